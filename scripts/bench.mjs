// `npm run bench -- NAME`: runs bench/NAME/index.ts (or .mjs) with tsx.
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { ensurePackages, root, run } from './lib/setup.mjs';

const name = process.argv[2];
/**
 * A missing `bench` folder gives an empty list, because `readdirSync` would throw.
 */
const benches = existsSync(join(root, 'bench')) ? readdirSync(join(root, 'bench')) : [];
// The name must match an entry exactly, so a path such as `../x` ends in the usage text.
if (!name || !benches.includes(name)) {
  console.error(`Usage: npm run bench -- NAME, with NAME one of: ${benches.join(', ') || '(none yet)'}`);
  process.exit(2);
}
await ensurePackages();
const entry = ['index.ts', 'index.mjs']
  .map((f) => join('bench', name, f))
  .find((f) => existsSync(join(root, f)));
if (!entry) {
  console.error(`bench/${name} has no index.ts or index.mjs`);
  process.exit(2);
}
// Arguments after the name go to the benchmark, and its result becomes this command's exit code.
process.exit(run(process.execPath, ['--import', 'tsx', entry, ...process.argv.slice(3)]));
