/*
 * Runs `InvoiceDownload` against the store server's own app on a loopback port, so the path, token
 * and error answers are the server's and not hand-written. The server, its prices and one piece
 * are prepared once; the test reserves that piece and asks for its invoice as the owner, as
 * another customer and signed out.
 */
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createAccountsApp, registerCustomer } from '../../../../server/src/test/accounts.ts';
import { addPieces, reserved, setPrices } from '../../../../server/src/test/reservations.ts';
import type { TestApp } from '../../../../server/src/test/testApp.ts';
import { ApiFailure } from '../apiFailure';
import type { ServerAddress } from '../serverAddress';
import { InvoiceDownload } from './invoiceDownload';

let server: TestApp;
let address: ServerAddress;

beforeAll(async () => {
  server = await createAccountsApp();
  await setPrices(server);
  // The test reserves this piece by its id, so the two must match.
  await addPieces(server, [{ id: 'ring-inv', category: 'rings', grams: 5, craftsmanship: 250 }]);
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = server.app.server.address() as AddressInfo;
  address = { text: `http://127.0.0.1:${port}/api/v1`, allowLocal: true, workersSuffix: '.workers.dev' };
});
afterAll(() => server.close());

const downloadAs = (token: string | null) => new InvoiceDownload({ address, tokens: { token } });

describe('the invoice download against the store server', () => {
  it("gives the customer's own invoice as a PDF, and no one else's", async () => {
    const owner = await registerCustomer(server);
    const other = await registerCustomer(server);
    const made = await reserved(server, owner, 'ring-inv');

    const pdf = await downloadAs(owner.token).download(made.id);
    expect(new TextDecoder().decode(pdf.subarray(0, 5))).toBe('%PDF-');
    expect(pdf.length).toBeGreaterThan(1000);

    // Someone else's reservation is answered like one that does not exist, with 404 and not 403.
    await expect(downloadAs(other.token).download(made.id)).rejects.toMatchObject({
      message: 'الحجز غير موجود.',
      kind: 'http',
      statusCode: 404,
    });
    // Without a token no authorization header is sent, and the 401 arrives as kind 'unauthorized'.
    const signedOut = await downloadAs(null)
      .download(made.id)
      .catch((error: unknown) => error);
    expect(signedOut).toBeInstanceOf(ApiFailure);
    expect(signedOut).toMatchObject({ kind: 'unauthorized', statusCode: 401 });
  });
});
