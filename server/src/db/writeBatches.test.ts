/*
 * Tests `runWrite` against a real database, with the `revisions` table as scratch space. The tests
 * share one app, so each uses names of its own and looks up its rows by prefix; a reused name
 * would clash with a row left by an earlier test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../test/testApp.ts';
import { runWrite } from './writeBatches.ts';

describe('writes committed together', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await createTestApp();
  });
  afterAll(() => t.close());

  const names = async (prefix: string) =>
    (
      await t.db
        .selectFrom('revisions')
        .select('name')
        .where('name', 'like', `${prefix}%`)
        .orderBy('name')
        .execute()
    ).map((row) => row.name);

  it('undo a failed write alone and keep the others of its batch', async () => {
    // The calls are made in one turn of the event loop. Where writes are batched, the first only
    // schedules the batch with `setImmediate`, so all ten, under the limit of 64, share one
    // transaction. `allSettled` waits for every answer despite the rejection.
    const answers = await Promise.allSettled(
      Array.from({ length: 10 }, (_, i) =>
        runWrite(t.db, async (tx) => {
          await tx
            .insertInto('revisions')
            .values({ name: `batch-${i}`, value: 1 })
            .execute();
          // Thrown after the insert, so a row for `batch-4` exists until the rollback to the
          // savepoint removes it.
          if (i === 4) throw new Error('this write fails after its insert');
          // A second statement of the same write sees its own first one.
          await tx.updateTable('revisions').set({ value: 2 }).where('name', '=', `batch-${i}`).execute();
          return i;
        }),
      ),
    );
    expect(answers.map((a) => a.status)).toEqual([
      ...Array(4).fill('fulfilled'),
      'rejected',
      ...Array(5).fill('fulfilled'),
    ]);
    expect(await names('batch-')).toEqual([
      'batch-0',
      'batch-1',
      'batch-2',
      'batch-3',
      'batch-5',
      'batch-6',
      'batch-7',
      'batch-8',
      'batch-9',
    ]);
    const values = await t.db
      .selectFrom('revisions')
      .select('value')
      .where('name', 'like', 'batch-%')
      .execute();
    // A value still at 1 would mean that a write's second statement was lost.
    expect(values.every((row) => Number(row.value) === 2)).toBe(true);
  });

  it('answer each write only once it is committed and readable from anywhere', async () => {
    const write = runWrite(t.db, (tx) =>
      tx.insertInto('revisions').values({ name: 'seen-1', value: 1 }).execute(),
    );
    await write;
    // Read through `t.db`, outside the write's transaction, so the row shows only once committed.
    expect(await names('seen-')).toEqual(['seen-1']);
  });

  it('undo a failed write that was alone in its batch', async () => {
    // A batch of one takes no savepoint, so here the rollback of the whole transaction must remove
    // the row.
    const alone = runWrite(t.db, async (tx) => {
      await tx.insertInto('revisions').values({ name: 'alone-1', value: 1 }).execute();
      throw new Error('this write fails after its insert');
    });
    await expect(alone).rejects.toThrow('fails after its insert');
    expect(await names('alone-')).toEqual([]);
  });

  it('refuse a write that breaks a constraint without touching its neighbours', async () => {
    // Stored beforehand, so the middle write below fails in the database itself rather than by a
    // throw in the callback.
    await t.db.insertInto('revisions').values({ name: 'taken', value: 1 }).execute();
    const answers = await Promise.allSettled([
      runWrite(t.db, (tx) => tx.insertInto('revisions').values({ name: 'free-1', value: 1 }).execute()),
      runWrite(t.db, (tx) => tx.insertInto('revisions').values({ name: 'taken', value: 1 }).execute()),
      runWrite(t.db, (tx) => tx.insertInto('revisions').values({ name: 'free-2', value: 1 }).execute()),
    ]);
    expect(answers.map((a) => a.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    expect(await names('free-')).toEqual(['free-1', 'free-2']);
  });
});
