import type { FastifyReply } from 'fastify';
import type { DbOrTx } from '../db/schema.ts';
import { readSettings } from '../db/settingsRepository.ts';
import type { Reservation } from '../domain/reservations/record.ts';
import { renderInvoice } from '../invoice/renderInvoice.ts';

/** A reservation's invoice as a PDF shown in the browser, never kept by a shared cache. */
export async function sendInvoice(reply: FastifyReply, db: DbOrTx, r: Reservation, now: Date) {
  const pdf = await renderInvoice(r, await readSettings(db), now);
  return reply
    .type('application/pdf')
    .header('cache-control', 'private, no-store')
    .header('content-disposition', `inline; filename="velmora-invoice-${r.reservationNumber}.pdf"`)
    .send(pdf);
}
