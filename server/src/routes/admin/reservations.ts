/*
 * Gives staff the reservation list, single reservations with their proofs and payments, invoices,
 * proof pictures and the moves that change a reservation. Each move supplies a decision function
 * from the domain; `move` passes it to `moveReservation` along with the current time and answers
 * with the reservation that results. An expiry sweep runs ahead of the handlers, so staff act on
 * reservations whose overdue holds have already been dealt with.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { expireDue } from '../../db/reservationExpiry.ts';
import {
  findProofFile,
  findReservation,
  listProofs,
  listRecordedPayments,
  listReservationsForStaff,
  moveReservation,
} from '../../db/reservationRepository.ts';
import { readSettings } from '../../db/settingsRepository.ts';
import { toPiastres } from '../../domain/money.ts';
import { ExpirySweeper } from '../../domain/reservations/expirySweeper.ts';
import type { Reservation } from '../../domain/reservations/record.ts';
import { reservationTexts as texts } from '../../domain/reservations/texts.ts';
import {
  acceptProof,
  approve,
  type Change,
  complete,
  recordPayment,
  rejectProof,
  staffCancel,
  TransitionRefusal,
} from '../../domain/reservations/transitions.ts';
import {
  paymentBody,
  proofParams,
  proofReviewBody,
  reservationParams,
  staffCancelBody,
  staffReservationJson,
  staffReservationSchema,
  staffReservationsQuery,
} from '../../formats/reservationJson.ts';
import { notFound } from '../../http/httpError.ts';
import { sendInvoice } from '../../http/invoiceReply.ts';
import { refusing } from '../../http/refusals.ts';
import { errorSchema, storedFileAnswer } from '../../http/schemas.ts';
import { sendStoredFile } from '../../http/storedFileReply.ts';
import { proofFolder } from '../../media/folders.ts';
import { routeFamily } from '../../plugins/routeFamily.ts';

/**
 * Shared by the moves, so their refusals are all described by one error shape.
 */
const errors = { 400: errorSchema, 404: errorSchema, 409: errorSchema, 422: errorSchema };
/** The answer of every move: the reservation as it now stands, with its proofs. */
const moved = { 200: staffReservationSchema, ...errors };

/** A review names the proof the staff looked at, so a newer one is never accepted unseen. */
function forProof(proofId: string, move: (r: Reservation) => Change) {
  // The check sits inside the decision, so it judges the reservation that `moveReservation`
  // supplies and not the one the staff had on screen.
  return (r: Reservation) => {
    // If staff open proof A and the customer then sends proof B, accepting A fails because the ids
    // differ. A proof that is no longer pending fails as well, so a repeated review cannot count
    // twice.
    if (!r.proof || r.proof.id !== proofId || r.proof.status !== 'pending') {
      throw new TransitionRefusal(409, texts.noProofToReview);
    }
    return move(r);
  };
}

/** The staff side of reservations, under /api/v1/admin/reservations, behind the staff token. */
const staffReservations: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  const db = app.db;
  // The sweep gets the same clock as the moves, so both agree on what is due. The last argument
  // logs a failed expiry on the server.
  const sweeper = new ExpirySweeper(
    (now) => expireDue(db, now),
    app.clock,
    (error) => app.log.error({ err: error }, 'reservation expiry failed'),
  );
  // Runs for reads as well as moves, so the list and the detail page also follow a sweep. As a
  // `preHandler` hook it comes after validation: a request with a malformed id or body is refused
  // without sweeping.
  app.addHook('preHandler', async () => {
    await sweeper.runOnce();
  });
  // A move without a note or reason may come without a body at all (the command line sends none).
  app.addHook('preValidation', async (request) => {
    // This has to happen in `preValidation`, after the body is parsed and before the schema is
    // applied; later, a missing body would already have been refused. Required fields are still
    // enforced, since the schema then checks the empty object.
    if (request.body === undefined && request.method === 'POST') request.body = {};
  });

  // Used for single reservations, where two further queries are cheap. Proofs are loaded before
  // payments, one after the other.
  const answer = async (r: Reservation) =>
    staffReservationJson(r, await listProofs(db, r.id), await listRecordedPayments(db, r.id));
  // `decide` sees the current reservation and returns the change to make, or throws to refuse.
  // Call it with a pure decision: sending messages or writing elsewhere from inside it would not
  // be tied to the outcome of the move.
  const move = async (id: string, decide: (r: Reservation) => Change | undefined) =>
    answer(await refusing(() => moveReservation(db, id, app.clock(), decide)));

  // List rows carry no proofs: passing undefined spares the extra lookups per row, which for 50
  // reservations would be 100 more queries through `answer`.
  app.get(
    '/',
    {
      schema: {
        querystring: staffReservationsQuery,
        response: { 200: { type: 'array', items: staffReservationSchema }, 400: errorSchema },
      },
    },
    async (request) =>
      (await listReservationsForStaff(db, request.query.status, request.query.limit)).map((r) =>
        staffReservationJson(r, undefined),
      ),
  );

  app.get(
    '/:id',
    { schema: { params: reservationParams, response: { 200: staffReservationSchema, 404: errorSchema } } },
    async (request) => {
      const r = await findReservation(db, request.params.id);
      if (!r) throw notFound(texts.notFound);
      return answer(r);
    },
  );

  // Has no response schema because the successful answer is a PDF, not JSON. The settings are read
  // at request time, so the invoice is built with the store details now in force.
  app.get('/:id/invoice.pdf', { schema: { params: reservationParams } }, async (request, reply) => {
    const r = await findReservation(db, request.params.id);
    if (!r) throw notFound(texts.notFound);
    return sendInvoice(reply, r, await readSettings(db), app.clock());
  });

  app.post('/:id/approve', { schema: { params: reservationParams, response: moved } }, async (request) => {
    // Read at each approval, so a changed number of hold hours applies from the next approval on,
    // without a restart.
    const { holdHours } = (await readSettings(db)).booking;
    return move(request.params.id, (r) => approve(r, app.clock(), holdHours));
  });

  // `acceptProof` is passed as it is, since accepting needs nothing beyond the reservation;
  // `forProof` adds the check that this proof is the one waiting.
  app.post(
    '/:id/payment-proofs/:proofId/accept',
    { schema: { params: proofParams, response: moved } },
    async (request) => move(request.params.id, forProof(request.params.proofId, acceptProof)),
  );

  app.post(
    '/:id/payment-proofs/:proofId/reject',
    { schema: { params: proofParams, body: proofReviewBody, response: moved } },
    async (request) => {
      // A missing note and one made of spaces both become an empty string, so `rejectProof`
      // receives a string in every case.
      const note = request.body?.note?.trim() ?? '';
      return move(
        request.params.id,
        forProof(request.params.proofId, (r) => rejectProof(r, note)),
      );
    },
  );

  app.get(
    '/:id/payment-proofs/:proofId/picture',
    { schema: { params: proofParams, response: storedFileAnswer } },
    async (request, reply) => {
      // The proof is looked up under its reservation, using both ids from the path. An unknown
      // proof and a file gone from the folder are answered with the same text.
      const proof = await findProofFile(db, request.params.id, request.params.proofId);
      if (!proof) throw notFound(texts.proofNotFound);
      // A transfer screenshot shows bank details: no cache on the way keeps a copy.
      return sendStoredFile(reply, {
        folder: proofFolder(app.config),
        storedName: proof.stored_name,
        contentType: proof.content_type,
        cacheControl: 'private, no-store',
        missing: texts.proofNotFound,
      });
    },
  );

  // Money that reached the store outside the app: a transfer sent over WhatsApp, cash at the counter.
  app.post(
    '/:id/payments',
    {
      schema: {
        params: reservationParams,
        body: paymentBody,
        response: moved,
      },
    },
    async (request) => {
      // The request gives the amount in pounds while the domain counts in piastres, a hundred to
      // the pound: 250.50 becomes 25050.
      const { amount_egp: amount, method } = request.body;
      const note = request.body.note?.trim() ?? '';
      return move(request.params.id, (r) => recordPayment(r, toPiastres(amount), method, note));
    },
  );

  // Completing takes no input of its own, so the domain function serves directly as the decision.
  app.post('/:id/complete', { schema: { params: reservationParams, response: moved } }, async (request) =>
    move(request.params.id, complete),
  );

  app.post(
    '/:id/cancel',
    {
      schema: {
        params: reservationParams,
        body: staffCancelBody,
        response: moved,
      },
    },
    async (request) => {
      // With no body or no reason, the cancellation is put down to the store.
      const reason = request.body?.reason ?? 'store';
      const note = request.body?.note?.trim() ?? '';
      return move(request.params.id, (r) => staffCancel(r, reason, note));
    },
  );
};

export const adminReservationRoutes = routeFamily(
  'admin-reservations',
  ['settings', 'clock', 'database'],
  staffReservations,
);
