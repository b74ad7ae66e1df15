// `npm run backend` (and `npm start`): the local back end, keeping its data across restarts.
import { rmSync } from 'node:fs';
import path from 'node:path';
import { SEEDED_REFERRERS } from './data/seeds';
import type { StorageOptions } from './db/open';
import { startServer } from './server';

const root = path.resolve(__dirname, '..');
const port = Number(process.env.PORT ?? 8790);
const staticDir = process.env.STATIC_DIR ? path.resolve(process.env.STATIC_DIR) : undefined;
/** The embedded database's folder: under the repository, ignored by git. */
const dataDir = path.resolve(root, process.env.DATA_DIR ?? '.data/pglite');
const reset = process.argv.includes('--reset');

function storage(): StorageOptions {
  const url = process.env.DATABASE_URL;
  if (url) return { kind: 'postgres', url };
  if (reset) {
    rmSync(dataDir, { recursive: true, force: true });
    console.log('Data folder emptied');
  }
  return { kind: 'pglite', dataDir };
}

startServer({
  port,
  staticDir,
  storage: storage(),
  testRoutes: process.env.TEST_ROUTES === '1',
  log: (line) => console.log(line),
})
  .then((server) => {
    console.log(`Local back end listening on ${server.url}`);
    console.log(
      `Referral codes of the seeded drivers: ${SEEDED_REFERRERS.map((d) => d.referralCode).join(', ')}`,
    );
    console.log(
      process.env.DATABASE_URL ? 'Data: the Postgres server of DATABASE_URL' : `Data: ${dataDir}`,
    );
    if (staticDir) console.log(`App: open ${server.url}/ in a browser`);
    let stopping = false;
    const stop = () => {
      if (stopping) return;
      stopping = true;
      // The database is closed cleanly, so everything written is on disk for the next start.
      server.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    };
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  })
  .catch((error: unknown) => {
    console.error('Local back end failed to start:', (error as Error)?.message ?? error);
    process.exit(1);
  });
