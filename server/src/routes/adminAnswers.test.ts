/*
 * Holds the staff routes' answers against the same records built directly from the test database.
 * The tests set up a reservation or conversation through the app, read it back through the
 * repositories, and turn it into JSON with the functions under `formats`. That record is then
 * checked twice: `undescribed` must find no key missing from the schema, and the HTTP answer must
 * equal the record. One seeded app and one customer serve all the tests, so rows left by one are
 * still there for the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { listConversationSummaries } from '../db/conversationRepository.ts';
import { findReservation, listProofs, listRecordedPayments } from '../db/reservationRepository.ts';
import { conversationSummaryJson, conversationSummarySchema } from '../formats/conversationJson.ts';
import { staffReservationJson, staffReservationSchema } from '../formats/reservationJson.ts';
import { type Customer, createAccountsApp, registerCustomer } from '../test/accounts.ts';
import { reservedWithProof, staffCall } from '../test/reservations.ts';
import type { TestApp } from '../test/testApp.ts';
import { SEEDED_SET_UP_LIMIT_MS } from '../test/testApp.ts';

// Fastify's serialiser writes only what a response schema describes; these tests make sure the staff
// answers lose nothing on the way, by holding what the routes build against what goes out.

interface Schema {
  readonly type?: string | readonly string[];
  readonly properties?: Readonly<Record<string, Schema>>;
  readonly items?: Schema;
}

/** The paths of keys in `value` that `schema` does not describe, so the serialiser would drop. */
function undescribed(value: unknown, schema: Schema, at = ''): string[] {
  // Array elements share one `items` schema. Where `items` is absent, the empty schema makes each
  // key of an object element count as undescribed, with a path such as `[0].id`.
  if (Array.isArray(value)) return value.flatMap((v, i) => undescribed(v, schema.items ?? {}, `${at}[${i}]`));
  // Scalars and null end the walk, so a value whose type disagrees with the schema is not reported
  // here; only missing keys are.
  if (value === null || typeof value !== 'object') return [];
  return Object.entries(value).flatMap(([key, v]) => {
    const inner = schema.properties?.[key];
    return inner ? undescribed(v, inner, `${at}.${key}`) : [`${at}.${key}`];
  });
}

/** What a JSON answer of `value` reads as, with undefined keys gone as JSON drops them. */
const asJson = (value: unknown) => JSON.parse(JSON.stringify(value)) as unknown;

let t: TestApp;
let mona: Customer;

beforeAll(async () => {
  t = await createAccountsApp({ seed: true });
  mona = await registerCustomer(t);
}, SEEDED_SET_UP_LIMIT_MS);
afterAll(() => t.close());

describe('the staff answers', () => {
  it('carry every key of a reservation, listed, shown and moved', async () => {
    const r = await reservedWithProof(t, mona, 'gp-one');
    // Reads the database afresh on each call, so the same helper gives the expected record before
    // and after the proof is accepted.
    const built = async () => {
      const stored = (await findReservation(t.db, r.id))!;
      return {
        listed: staffReservationJson(stored, undefined),
        shown: staffReservationJson(
          stored,
          await listProofs(t.db, r.id),
          await listRecordedPayments(t.db, r.id),
        ),
      };
    };

    const before = await built();
    // A null hold or an empty proof list would let the key check pass without looking inside them,
    // so both must be filled first.
    expect(before.shown.hold).not.toBeNull();
    expect(before.shown.proofs).toHaveLength(1);
    expect(undescribed(before.shown, staffReservationSchema)).toEqual([]);
    expect((await staffCall(t, 'GET', `/reservations/${r.id}`)).json()).toEqual(asJson(before.shown));
    const list = (await staffCall(t, 'GET', '/reservations?status=proof_pending')).json();
    // The list is built with `undefined` in place of proofs, so its entry is compared with
    // `listed` and not with `shown`.
    expect(list.find((x: { id: string }) => x.id === r.id)).toEqual(asJson(before.listed));

    const accepted = await staffCall(
      t,
      'POST',
      `/reservations/${r.id}/payment-proofs/${before.shown.proofs![0]!.id}/accept`,
    );
    expect(accepted.statusCode).toBe(200);
    // Accepting changes the stored reservation, so the expected record is built again instead of
    // reusing `before`.
    expect(accepted.json()).toEqual(asJson((await built()).shown));
  });

  it('carry every key of a payment the staff recorded by hand', async () => {
    const r = await reservedWithProof(t, mona, 'gp-half');
    const proof = (await listProofs(t.db, r.id))[0]!;
    await staffCall(t, 'POST', `/reservations/${r.id}/payment-proofs/${proof.id}/reject`, {
      note: 'مش واضح',
    });
    const paid = await staffCall(t, 'POST', `/reservations/${r.id}/payments`, {
      amount_egp: r.remaining_egp,
      method: 'instapay',
      note: 'على واتساب',
    });
    expect(paid.statusCode).toBe(200);
    const shown = staffReservationJson(
      (await findReservation(t.db, r.id))!,
      await listProofs(t.db, r.id),
      await listRecordedPayments(t.db, r.id),
    );
    // With no recorded payment, the schema check below would never reach the keys of a payment.
    expect(shown.recorded_payments).toHaveLength(1);
    expect(undescribed(shown, staffReservationSchema)).toEqual([]);
    expect(paid.json()).toEqual(asJson(shown));
  });

  it('carry every key of a conversation in the list', async () => {
    await t.app.inject({
      method: 'POST',
      url: '/api/v1/contact/messages',
      headers: mona.headers,
      payload: { body: 'مساء الخير', topic: 'contact' },
    });
    const built = (await listConversationSummaries(t.db, { limit: 50, offset: 0 })).map(
      conversationSummaryJson,
    );
    expect(built).toHaveLength(1);
    // `built` is an array, so the schema of one summary is wrapped as `items` to let the walk
    // enter its elements.
    expect(undescribed(built, { items: conversationSummarySchema })).toEqual([]);
    expect((await staffCall(t, 'GET', '/conversations')).json()).toEqual(asJson(built));
  });

  it('answer a refused staff call with its reason alone', async () => {
    // Sent without any headers, so the call carries no session and must end in 401.
    const res = await t.app.inject({ method: 'GET', url: '/api/v1/admin/reservations' });
    expect(res.statusCode).toBe(401);
    expect(Object.keys(res.json())).toEqual(['detail']);
  });
});
