import type { FastifyReply } from 'fastify';
import type { Reservation } from '../domain/reservations/record.ts';
import type { StoreSettings } from '../domain/settings.ts';
import { renderInvoice } from '../invoice/renderInvoice.ts';

/** A reservation's invoice as a PDF shown in the browser, never kept by a shared cache. */
export async function sendInvoice(reply: FastifyReply, r: Reservation, settings: StoreSettings, now: Date) {
  const pdf = await renderInvoice(r, settings, now);
  return reply
    .type('application/pdf')
    .header('cache-control', 'private, no-store')
    .header('content-disposition', `inline; filename="velmora-invoice-${r.reservationNumber}.pdf"`)
    .send(pdf);
}
