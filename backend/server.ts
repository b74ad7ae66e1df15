import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { createBackendApp, type BackendApp, type Tuning } from './app';
import { seedReferrers } from './data/seeds';
import { openStorage, type StorageOptions } from './db/open';
import { requestUrl, sendJson } from './http';
import { routeModules } from './routes';
import { SCORING_DELAY_MS } from './routes/trips';
import { serveStatic } from './static';

export interface ServerOptions {
  host?: string;
  port?: number;
  /** The browser build to serve beside the API, if any. */
  staticDir?: string;
  log?: (line: string) => void;
  /** The server's clock (tests move it); Date.now by default. */
  now?: () => number;
  /**
   * Where the data lives. By default a fresh, empty database thrown away on close (tests):
   * `npm start` and `npm run backend` keep theirs in a data folder or on a Postgres server.
   */
  storage?: StorageOptions;
  /**
   * Serve the test-only routes under "/test/": by default only when the tests start the server,
   * or with the setting TEST_ROUTES=1.
   */
  testRoutes?: boolean;
  tuning?: Partial<Tuning>;
}

export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
  /** The server's routes and database, for tests in the same process. */
  app: BackendApp;
}

/** Whether test routes are on when the caller does not say. */
export function testRoutesByDefault(env: NodeJS.ProcessEnv = process.env): boolean {
  return env.TEST_ROUTES === '1' || env.JEST_WORKER_ID !== undefined;
}

/** Starts the local back end on 127.0.0.1 (port 0 picks a free one). */
export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const { host = '127.0.0.1', port = 0, staticDir } = options;
  const log = options.log ?? (() => {});
  const sql = await openStorage(options.storage ?? { kind: 'scratch' });
  try {
    await seedReferrers(sql);
  } catch (error) {
    await sql.close();
    throw error;
  }
  const { app, handle, close } = createBackendApp({
    sql,
    log,
    now: options.now ?? Date.now,
    testRoutes: options.testRoutes ?? testRoutesByDefault(),
    tuning: { scoringDelayMs: SCORING_DELAY_MS, ...options.tuning },
  });
  for (const register of routeModules) register(app);

  const server = http.createServer((req, res) => {
    const run = async () => {
      const url = requestUrl(req.url);
      if (!url) {
        sendJson(res, 400, { message: 'Malformed request target' });
        return;
      }
      const { pathname } = url;
      if (pathname === '/health') {
        sendJson(res, 200, { ok: true });
        return;
      }
      if (await handle(req, res)) return;
      if (
        staticDir &&
        (req.method === 'GET' || req.method === 'HEAD') &&
        !pathname.startsWith('/v3.0/')
      ) {
        await serveStatic(staticDir, req, res);
        return;
      }
      sendJson(res, 404, { message: 'Not found' });
    };
    run().catch(() => {
      // Never let one request bring the server down.
      if (!res.headersSent) sendJson(res, 500, { message: 'Internal server error' });
      else res.end();
    });
  });
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\n\r\n');
  });
  try {
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, host, () => resolve());
    });
  } catch (error) {
    await close();
    await sql.close();
    throw error;
  }
  const actual = (server.address() as AddressInfo).port;
  let closing: Promise<void> | undefined;
  return {
    url: `http://${host}:${actual}`,
    port: actual,
    app,
    close: () => {
      closing ??= (async () => {
        await new Promise<void>((resolve) => {
          server.close(() => resolve());
          server.closeAllConnections();
        });
        await close();
        await sql.close();
      })();
      return closing;
    },
  };
}
