// `npm run admin -- …`: the store staff's command line. It calls the running server's admin API
// (address in VELMORA_URL, token in ADMIN_TOKEN or the server's data folder).
import { ensurePackages, run } from './lib/setup.mjs';

await ensurePackages();
process.exit(run(process.execPath, ['--import', 'tsx', 'server/src/cli/admin.ts', ...process.argv.slice(2)]));
