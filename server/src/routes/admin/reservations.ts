import type { FastifyInstance } from 'fastify';
import { expireDue } from '../../db/reservationExpiry.ts';
import {
  findProofFile,
  findReservation,
  listProofs,
  listRecordedPayments,
  listReservationsForStaff,
  moveReservation,
  STAFF_VIEWS,
  type StaffView,
} from '../../db/reservationRepository.ts';
import { readSettings } from '../../db/settingsRepository.ts';
import { toPiastres } from '../../domain/money.ts';
import { ExpirySweeper } from '../../domain/reservations/expirySweeper.ts';
import { PAYMENT_METHODS, type PaymentMethod, type Reservation } from '../../domain/reservations/record.ts';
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
import { staffReservationJson, staffReservationSchema } from '../../formats/reservationJson.ts';
import { notFound } from '../../http/httpError.ts';
import { sendInvoice } from '../../http/invoiceReply.ts';
import { refusing } from '../../http/refusals.ts';
import { errorSchema, storedFileAnswer } from '../../http/schemas.ts';
import { sendStoredFile } from '../../http/storedFileReply.ts';
import { proofFolder } from '../../media/folders.ts';

const MAX_LIST = 500;
const MAX_NOTE = 500;

const idParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string', maxLength: 200 } },
} as const;
const proofParams = {
  type: 'object',
  required: ['id', 'proofId'],
  properties: { id: { type: 'string', maxLength: 200 }, proofId: { type: 'string', maxLength: 200 } },
} as const;
const noteBody = {
  type: 'object',
  additionalProperties: false,
  properties: { note: { type: 'string', maxLength: MAX_NOTE } },
} as const;
const errors = { 400: errorSchema, 404: errorSchema, 409: errorSchema, 422: errorSchema };
/** The answer of every move: the reservation as it now stands, with its proofs. */
const moved = { 200: staffReservationSchema, ...errors };

/** A review names the proof the staff looked at, so a newer one is never accepted unseen. */
function forProof(proofId: string, move: (r: Reservation) => Change) {
  return (r: Reservation) => {
    if (!r.proof || r.proof.id !== proofId || r.proof.status !== 'pending') {
      throw new TransitionRefusal(409, texts.noProofToReview);
    }
    return move(r);
  };
}

/** The staff side of reservations, under /api/v1/admin/reservations, behind the staff token. */
export async function adminReservationRoutes(app: FastifyInstance): Promise<void> {
  const db = app.db;
  const sweeper = new ExpirySweeper(
    (now) => expireDue(db, now),
    app.clock,
    (error) => app.log.error({ err: error }, 'reservation expiry failed'),
  );
  app.addHook('preHandler', async () => {
    await sweeper.runOnce();
  });
  // A move without a note or reason may come without a body at all (the command line sends none).
  app.addHook('preValidation', async (request) => {
    if (request.body === undefined && request.method === 'POST') request.body = {};
  });

  const answer = async (r: Reservation) =>
    staffReservationJson(r, await listProofs(db, r.id), await listRecordedPayments(db, r.id));
  const move = async (id: string, decide: (r: Reservation) => Change | undefined) =>
    answer(await refusing(() => moveReservation(db, id, app.clock(), decide)));

  app.get<{ Querystring: { status: StaffView; limit: number } }>(
    '/',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: {
            status: { type: 'string', enum: [...STAFF_VIEWS], default: 'all' },
            limit: { type: 'integer', minimum: 1, maximum: MAX_LIST, default: 100 },
          },
        },
        response: { 200: { type: 'array', items: staffReservationSchema }, 400: errorSchema },
      },
    },
    async (request) =>
      (await listReservationsForStaff(db, request.query.status, request.query.limit)).map((r) =>
        staffReservationJson(r, undefined),
      ),
  );

  app.get<{ Params: { id: string } }>(
    '/:id',
    { schema: { params: idParams, response: { 200: staffReservationSchema, 404: errorSchema } } },
    async (request) => {
      const r = await findReservation(db, request.params.id);
      if (!r) throw notFound(texts.notFound);
      return answer(r);
    },
  );

  app.get<{ Params: { id: string } }>(
    '/:id/invoice.pdf',
    { schema: { params: idParams } },
    async (request, reply) => {
      const r = await findReservation(db, request.params.id);
      if (!r) throw notFound(texts.notFound);
      return sendInvoice(reply, db, r, app.clock());
    },
  );

  app.post<{ Params: { id: string } }>(
    '/:id/approve',
    { schema: { params: idParams, response: moved } },
    async (request) => {
      const { holdHours } = (await readSettings(db)).booking;
      return move(request.params.id, (r) => approve(r, app.clock(), holdHours));
    },
  );

  app.post<{ Params: { id: string; proofId: string } }>(
    '/:id/payment-proofs/:proofId/accept',
    { schema: { params: proofParams, response: moved } },
    async (request) => move(request.params.id, forProof(request.params.proofId, acceptProof)),
  );

  app.post<{ Params: { id: string; proofId: string }; Body: { note?: string } | undefined }>(
    '/:id/payment-proofs/:proofId/reject',
    { schema: { params: proofParams, body: noteBody, response: moved } },
    async (request) => {
      const note = request.body?.note?.trim() ?? '';
      return move(
        request.params.id,
        forProof(request.params.proofId, (r) => rejectProof(r, note)),
      );
    },
  );

  app.get<{ Params: { id: string; proofId: string } }>(
    '/:id/payment-proofs/:proofId/picture',
    { schema: { params: proofParams, response: storedFileAnswer } },
    async (request, reply) => {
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
  app.post<{ Params: { id: string }; Body: { amount_egp: number; method: PaymentMethod; note?: string } }>(
    '/:id/payments',
    {
      schema: {
        params: idParams,
        body: {
          type: 'object',
          additionalProperties: false,
          required: ['amount_egp', 'method'],
          properties: {
            amount_egp: { type: 'number', minimum: 0.01, maximum: 100_000_000 },
            method: { type: 'string', enum: [...PAYMENT_METHODS] },
            note: { type: 'string', maxLength: MAX_NOTE },
          },
        },
        response: moved,
      },
    },
    async (request) => {
      const { amount_egp: amount, method } = request.body;
      const note = request.body.note?.trim() ?? '';
      return move(request.params.id, (r) => recordPayment(r, toPiastres(amount), method, note));
    },
  );

  app.post<{ Params: { id: string } }>(
    '/:id/complete',
    { schema: { params: idParams, response: moved } },
    async (request) => move(request.params.id, complete),
  );

  app.post<{ Params: { id: string }; Body: { reason?: 'taken' | 'store'; note?: string } | undefined }>(
    '/:id/cancel',
    {
      schema: {
        params: idParams,
        body: {
          type: 'object',
          additionalProperties: false,
          properties: {
            reason: { type: 'string', enum: ['taken', 'store'], default: 'store' },
            note: { type: 'string', maxLength: MAX_NOTE },
          },
        },
        response: moved,
      },
    },
    async (request) => {
      const reason = request.body?.reason ?? 'store';
      const note = request.body?.note?.trim() ?? '';
      return move(request.params.id, (r) => staffCancel(r, reason, note));
    },
  );
}
