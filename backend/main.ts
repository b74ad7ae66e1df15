import path from 'node:path';
import { startServer } from './server';

const port = Number(process.env.PORT ?? 8790);
const staticDir = process.env.STATIC_DIR ? path.resolve(process.env.STATIC_DIR) : undefined;

startServer({ port, staticDir, log: (line) => console.log(line) })
  .then(({ url }) => {
    console.log(`Local back end listening on ${url}`);
    if (staticDir) console.log(`App: open ${url}/ in a browser`);
  })
  .catch((error: unknown) => {
    console.error('Local back end failed to start:', error);
    process.exit(1);
  });
