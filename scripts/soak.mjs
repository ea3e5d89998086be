// `npm run soak -- NAME [options]`: runs soak/NAME/index.ts, a long probe of the store server
// under faults and load (kill -9 under writes, bursts). Not part of `npm test`: each takes minutes.
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { ensurePackages, ensurePostgres, root, run } from './lib/setup.mjs';

const name = process.argv[2];
const probes = existsSync(join(root, 'soak'))
  ? readdirSync(join(root, 'soak')).filter((n) => n !== 'lib')
  : [];
if (!name || !probes.includes(name)) {
  console.error(
    `Usage: npm run soak -- NAME [options], with NAME one of: ${probes.join(', ') || '(none yet)'}`,
  );
  process.exit(2);
}
await ensurePackages();
const entry = join('soak', name, 'index.ts');
if (!existsSync(join(root, entry))) {
  console.error(`soak/${name} has no index.ts`);
  process.exit(2);
}
// The probes run on both engines: they start a throwaway PostgreSQL from these binaries.
const env = { ...process.env, VELMORA_POSTGRES_BIN: ensurePostgres() };
process.exit(run(process.execPath, ['--import', 'tsx', entry, ...process.argv.slice(3)], { env }));
