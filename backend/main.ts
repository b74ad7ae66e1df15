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

const starting = startServer({
  port,
  staticDir,
  storage: storage(),
  testRoutes: process.env.TEST_ROUTES === '1',
  log: (line) => console.log(line),
});

// SIGTERM (a supervisor, `kill PID`), SIGINT (Ctrl-C) or the end of the parent that spawned us
// with a channel (`npm start`) stops the server and closes the database cleanly, so everything
// written is on disk for the next start; a signal during start-up waits for it to finish first.
let stopping = false;
function stop() {
  if (stopping) return;
  stopping = true;
  starting.then(
    (server) =>
      server.close().then(
        () => process.exit(0),
        (error: unknown) => {
          console.error(
            'Local back end failed to stop cleanly:',
            (error as Error)?.message ?? error,
          );
          process.exit(1);
        },
      ),
    () => process.exit(1),
  );
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
if (process.connected) process.on('disconnect', stop);

starting
  .then((server) => {
    console.log(`Local back end listening on ${server.url}`);
    console.log(
      `Referral codes of the seeded drivers: ${SEEDED_REFERRERS.map((d) => d.referralCode).join(', ')}`,
    );
    console.log(
      process.env.DATABASE_URL ? 'Data: the Postgres server of DATABASE_URL' : `Data: ${dataDir}`,
    );
    if (staticDir) console.log(`App: open ${server.url}/ in a browser`);
  })
  .catch((error: unknown) => {
    console.error('Local back end failed to start:', (error as Error)?.message ?? error);
    process.exit(1);
  });
