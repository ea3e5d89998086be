/*
 * Serves a signed-in customer's reservations, from creation through payment proof to the invoice
 * PDF. A request passes the customer check first, then schema validation, then an expiry run, and
 * only then its handler, so handlers can rely on request.customer and on due expiries having been
 * attempted. Writes go to the repository inside refusing, and reservations are answered through
 * reservationJson. The hooks and handlers share one sweeper, app.db and app.clock. The proof
 * upload is the one route that also touches the disk, and it keeps the stored file and the
 * database record in step.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { expireDue } from '../db/reservationExpiry.ts';
import {
  addPaymentProof,
  createReservation,
  findReservation,
  listCustomerReservations,
  moveReservation,
} from '../db/reservationRepository.ts';
import { readSettings } from '../db/settingsRepository.ts';
import { toMg, toPiastres } from '../domain/money.ts';
import { ExpirySweeper } from '../domain/reservations/expirySweeper.ts';
import { MAX_IDEMPOTENCY_KEY_LENGTH } from '../domain/reservations/request.ts';
import { reservationTexts as texts } from '../domain/reservations/texts.ts';
import { transferPhone } from '../domain/reservations/transferPhone.ts';
import { checkProofAllowed, customerCancel, customerHide } from '../domain/reservations/transitions.ts';
import {
  customerCancelBody,
  newReservationBody,
  reservationJson,
  reservationParams,
  reservationSchema,
} from '../formats/reservationJson.ts';
import { requireCustomer } from '../http/customerAuth.ts';
import { badRequest, notFound, unprocessable } from '../http/httpError.ts';
import { sendInvoice } from '../http/invoiceReply.ts';
import { noContent } from '../http/noContent.ts';
import { readUpload } from '../http/readUpload.ts';
import { refusing } from '../http/refusals.ts';
import { errorSchema } from '../http/schemas.ts';
import { proofFolder } from '../media/folders.ts';
import { removeStoredFile, storeFile } from '../media/storedFiles.ts';
import { routeFamily } from '../plugins/routeFamily.ts';

/**
 * Counted after trimming: a reference of 60 characters passes and one of 61 is refused with 422.
 */
const MAX_REFERENCE_LENGTH = 60;

/** An amount as typed, Arabic-Indic digits and "٫", "," or "،" as the decimal point allowed. */
function amountNumber(text: string): number {
  // Subtracting 0x0660, the code of "٠", turns an Arabic-Indic digit into its value: "٣" is 0x0663
  // and becomes 3. So "١٢٫٥" becomes "12.5" and reads as 12.5.
  const latin = text.replace(/[٠-٩]/g, (d) => String(d.charCodeAt(0) - 0x0660)).replace(/[٫,،]/g, '.');
  // The pattern is stricter than Number, which would read "" as 0 and accept "1e3" or "-5". Those,
  // like "1.2.3" or "5.", give NaN, which the proof route refuses.
  return /^\d+(\.\d+)?$/.test(latin) ? Number(latin) : Number.NaN;
}

/**
 * Spread into the routes that can refuse in these ways; the proof upload adds 413 and 415 for the
 * picture itself.
 */
const errors = { 400: errorSchema, 401: errorSchema, 404: errorSchema, 409: errorSchema, 422: errorSchema };

/** The signed-in customer's reservations: create, follow, cancel, hide, pay, and the invoice. */
const reservations: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  const db = app.db;
  // One instance serves both the start and stop hooks and the run before each handler, so the two
  // ways of expiring share the same clock and the same database call.
  const sweeper = new ExpirySweeper(
    (now) => expireDue(db, now),
    app.clock,
    (error) => app.log.error({ err: error }, 'reservation expiry failed'),
  );
  // Started only when the app is ready, and stopped on close so that it does not outlive the app
  // it works for.
  app.addHook('onReady', async () => sweeper.start());
  app.addHook('onClose', async () => sweeper.stop());
  // Runs before the body is parsed, so a request without a signed-in customer costs neither
  // parsing nor an expiry run.
  app.addHook('onRequest', requireCustomer);
  // Every answer shows reservations as they are now: what ran out of time is expired first.
  app.addHook('preHandler', async () => {
    // Awaited, so the handler's own reads come after the expiry run has finished.
    await sweeper.runOnce();
  });

  app.post(
    '/reservations',
    {
      schema: {
        body: newReservationBody,
        response: { 200: reservationSchema, 201: reservationSchema, ...errors },
      },
    },
    async (request, reply) => {
      // The header wins over the body field whenever it is present. The key is trimmed, and a
      // blank one counts as no key: " abc " becomes "abc", while a header of spaces gives
      // undefined without falling back to the body.
      const header = request.headers['idempotency-key'];
      const key = (typeof header === 'string' ? header : request.body.idempotency_key)?.trim() || undefined;
      if (key && key.length > MAX_IDEMPOTENCY_KEY_LENGTH) throw badRequest(texts.keyTooLong);
      const { customer } = request;
      // The customer's details come from the signed-in customer, not from the body, so a client
      // cannot reserve in another name. A missing quantity means 1. Missing grams stay null, which
      // keeps "not given" apart from a weight of zero.
      const result = await refusing(() =>
        createReservation(db, {
          customer: {
            id: customer.id,
            fullName: customer.fullName,
            phone: customer.phone,
            email: customer.email,
          },
          request: {
            productId: request.body.product_id,
            quantity: request.body.quantity ?? 1,
            gramsMg: request.body.grams === undefined ? null : toMg(request.body.grams),
          },
          idempotencyKey: key,
          now: app.clock(),
        }),
      );
      if (result.created) {
        request.log.info({ reservation: result.reservation.id }, 'reservation created');
      }
      // The status tells the client whether this call made the reservation: 201 for a new one, 200
      // when the result carries one that was not created now.
      return reply.code(result.created ? 201 : 200).send(reservationJson(result.reservation));
    },
  );

  // The client supplies no filter; the signed-in customer's id alone selects the rows.
  app.get(
    '/reservations',
    { schema: { response: { 200: { type: 'array', items: reservationSchema }, 401: errorSchema } } },
    async (request) => (await listCustomerReservations(db, request.customer.id)).map(reservationJson),
  );

  app.patch(
    '/reservations/:id',
    {
      schema: {
        params: reservationParams,
        body: customerCancelBody,
        response: { 200: reservationSchema, ...errors },
      },
    },
    async (request) => {
      // The body is validated but not read: the transition is fixed to customerCancel, so this
      // route cannot be used to ask for another move. The customer id goes along with the
      // reservation id.
      const r = await refusing(() =>
        moveReservation(db, request.params.id, app.clock(), customerCancel, {
          customerId: request.customer.id,
        }),
      );
      return reservationJson(r);
    },
  );

  app.delete(
    '/reservations/:id',
    { schema: { params: reservationParams, response: { 204: { type: 'null' }, ...errors } } },
    async (request, reply) => {
      // Takes the same path as the cancel, with customerHide as the transition. The moved
      // reservation is dropped because the answer is an empty 204.
      await refusing(() =>
        moveReservation(db, request.params.id, app.clock(), customerHide, {
          customerId: request.customer.id,
        }),
      );
      return noContent(reply);
    },
  );

  app.post(
    '/reservations/:id/payment-proofs',
    {
      schema: {
        params: reservationParams,
        response: { 201: reservationSchema, ...errors, 413: errorSchema, 415: errorSchema },
      },
    },
    async (request, reply) => {
      const customerId = request.customer.id;
      const id = request.params.id;
      // Someone else's reservation is refused before a byte of the picture is stored.
      const existing = await findReservation(db, id);
      // An unknown id and another customer's id get the same 404, so the answer does not reveal
      // which ids exist.
      if (!existing || existing.customerId !== customerId) throw notFound(texts.notFound);
      // A proof that cannot be taken is refused before the picture is read; the check is made
      // again under lock when the proof is recorded.
      await refusing(async () => checkProofAllowed(existing));
      const upload = await readUpload(request, {
        fields: ['amount', 'phone', 'reference'],
        kinds: ['image'],
        wrongKind: texts.proofNotAPicture,
      });
      // A missing field becomes "", which amountNumber turns into NaN. The isFinite test also
      // catches a run of digits too long for a number, which becomes Infinity, and "0" passes the
      // pattern but fails the last test.
      const amountText = upload.fields.amount?.trim() ?? '';
      const amount = amountNumber(amountText);
      if (!amountText || !Number.isFinite(amount) || amount <= 0) throw unprocessable(texts.amountMissing);
      const phone = transferPhone(upload.fields.phone ?? '');
      if (!phone) throw unprocessable(texts.phoneInvalid);
      // The reference is optional: a missing one is recorded as an empty string.
      const reference = (upload.fields.reference ?? '').trim();
      if (reference.length > MAX_REFERENCE_LENGTH) throw unprocessable(texts.referenceTooLong);

      const folder = proofFolder(app.config);
      // Stored only after the amount, phone and reference have passed, so those refusals leave no
      // file to clean up. It must precede addPaymentProof, which records the stored name.
      const storedName = await storeFile(folder, upload.file.bytes, upload.file.type.extension);
      try {
        const r = await refusing(() =>
          addPaymentProof(db, {
            reservationId: id,
            customerId,
            amountPiastres: toPiastres(amount),
            phone,
            reference,
            storedName,
            contentType: upload.file.type.contentType,
            sizeBytes: upload.file.bytes.length,
            now: app.clock(),
          }),
        );
        request.log.info({ reservation: id }, 'payment proof received');
        return reply.code(201).send(reservationJson(r));
      } catch (error) {
        // Nothing half-written: a proof the database did not take leaves no file behind.
        await removeStoredFile(folder, storedName);
        // Rethrown after the cleanup, so the client still gets the original refusal or error.
        throw error;
      }
    },
  );

  app.get(
    '/reservations/:id/invoice.pdf',
    { schema: { params: reservationParams } },
    async (request, reply) => {
      const r = await findReservation(db, request.params.id);
      if (!r || r.customerId !== request.customer.id) throw notFound(texts.notFound);
      // Settings are read at the time of the request, so the invoice is made with the current
      // ones.
      return sendInvoice(reply, r, await readSettings(db), app.clock());
    },
  );
};

/**
 * The list matches what the routes draw on: app.config, app.clock, app.db and multipart parsing
 * for the proof upload.
 */
export const reservationRoutes = routeFamily(
  'reservations',
  ['settings', 'clock', 'database', 'multipart'],
  reservations,
);
