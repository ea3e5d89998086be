import { readdir } from 'node:fs/promises';
import { type Migration, type MigrationProvider, Migrator } from 'kysely';
import type { Db } from './schema.ts';

const migrationsDir = new URL('./migrations/', import.meta.url);
// `.ts` in the sources (tests), `.js` in the compiled build that `npm start` runs.
const migrationFile = /^\d{3}_[a-z0-9_]+\.(?:ts|js)$/;

/** Every file `NNN_name.ts` (compiled: `.js`) of the migrations folder, applied in name order. */
export class FolderMigrationProvider implements MigrationProvider {
  async getMigrations(): Promise<Record<string, Migration>> {
    const names = (await readdir(migrationsDir)).filter((name) => migrationFile.test(name)).sort();
    const migrations: Record<string, Migration> = {};
    for (const name of names) {
      migrations[name.slice(0, -3)] = (await import(new URL(name, migrationsDir).href)) as Migration;
    }
    return migrations;
  }
}

/** Brings the schema up to date; fails loudly, since a half-migrated store must not serve. */
export async function migrateToLatest(db: Db): Promise<void> {
  const migrator = new Migrator({ db, provider: new FolderMigrationProvider() });
  const { error, results } = await migrator.migrateToLatest();
  const failed = results?.find((r) => r.status === 'Error');
  if (error || failed) {
    const cause = error instanceof Error ? error : new Error(String(error ?? failed?.migrationName));
    throw new Error(`database migration failed${failed ? ` at ${failed.migrationName}` : ''}`, { cause });
  }
}
