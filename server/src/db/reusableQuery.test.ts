/*
 * Runs `reusableQuery` against the test app's database. Two queries are declared once for the
 * whole module, and the tests call them repeatedly with different values, sharing one app and two
 * customers registered before the first test.
 */
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Customer, createAccountsApp, registerCustomer } from '../test/accounts.ts';
import type { TestApp } from '../test/testApp.ts';
import { reusableQuery } from './reusableQuery.ts';

let t: TestApp;
let customers: Customer[];

beforeAll(async () => {
  t = await createAccountsApp();
  customers = [await registerCustomer(t), await registerCustomer(t)];
});
afterAll(() => t.close());

const emailOf = reusableQuery(
  (db, id: string) => db.selectFrom('users').select('email').where('id', '=', id),
  1,
);

/** The same value in two places, beside a constant the query keeps. */
const byIdOrEmail = reusableQuery(
  (db, value: string) =>
    db
      .selectFrom('users')
      .select('id')
      .where('full_name', '=', 'منى سامي')
      .where((eb) => eb.or([eb('id', '=', value), eb('email', '=', value)])),
  1,
);

describe('a query compiled once and run with new values', () => {
  it('answers each call for its own values', async () => {
    // The first pass compiles the query for `t.db` and the second reuses it, so a value left over
    // from the first call would answer with the wrong email.
    for (const customer of customers) {
      const { rows } = await t.db.executeQuery(emailOf(t.db, customer.id));
      expect(rows).toEqual([{ email: customer.email }]);
    }
    expect((await t.db.executeQuery(emailOf(t.db, 'nobody'))).rows).toEqual([]);
  });

  it('puts a value used twice in both places and keeps the constants', async () => {
    const [first, second] = customers;
    if (!first || !second) throw new Error('two customers were registered');
    // The compiled parameters are the constant name, then the value twice: places 1 and 2 both map
    // to value 0. An email matches through the second of these, an id through the first.
    expect((await t.db.executeQuery(byIdOrEmail(t.db, second.email))).rows).toEqual([{ id: second.id }]);
    expect((await t.db.executeQuery(byIdOrEmail(t.db, first.id))).rows).toEqual([{ id: first.id }]);
  });

  it('refuses a value that would shape the query instead of reaching it as a parameter', () => {
    const byColumn = reusableQuery(
      (db, column: string) => db.selectFrom('users').select(sql.ref(column).as('picked')),
      1,
    );
    // `sql.ref` writes the marker into the SQL text as an identifier, so no parameter holds it:
    // zero values placed against one expected, and the call throws before anything runs.
    expect(() => byColumn(t.db, 'email')).toThrow(/parameter/);
  });
});
