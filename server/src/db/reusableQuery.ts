import type { Compilable, CompiledQuery } from 'kysely';
import type { DbOrTx } from './schema.ts';

/** Stands for the n-th value while the query is compiled; never sent to a database. */
const marker = (index: number) => `\u0000reusable-query-value-${index}\u0000`;

/**
 * A query that runs on every request of a route, built and compiled once per database instead of
 * on every call (Kysely's builders and compiler cost more than the statement itself). `build`
 * names the query with its values as parameters; each call answers the compiled query with the
 * new values in their places. Only plain values that reach the database as parameters may be
 * passed: a value used to shape the query (a column name, a list's length) would stay as it was
 * on the first call, so a value missing from the parameters is refused when compiling.
 */
export function reusableQuery<Values extends readonly string[], Row>(
  build: (db: DbOrTx, ...values: Values) => Compilable<Row>,
  valueCount: Values['length'],
): (db: DbOrTx, ...values: Values) => CompiledQuery<Row> {
  const compiled = new WeakMap<
    DbOrTx,
    { query: CompiledQuery<Row>; places: readonly (readonly [number, number])[] }
  >();
  return (db, ...values) => {
    let entry = compiled.get(db);
    if (!entry) {
      const markers = Array.from({ length: valueCount }, (_, index) => marker(index));
      const query = build(db, ...(markers as unknown as Values)).compile();
      // Where each value goes: [parameter's place, value's index].
      const places = query.parameters.flatMap((parameter, place) => {
        const index = markers.indexOf(parameter as string);
        return index < 0 ? [] : [[place, index] as const];
      });
      const placed = new Set(places.map(([, index]) => index));
      if (placed.size !== valueCount || query.sql.includes('\u0000'))
        throw new Error('every value of a reusable query must reach the database as a parameter');
      entry = { query, places };
      compiled.set(db, entry);
    }
    const parameters = [...entry.query.parameters];
    for (const [place, index] of entry.places) parameters[place] = values[index];
    return { ...entry.query, parameters };
  };
}
