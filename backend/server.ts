import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { createBackendApp, type BackendApp, type Tuning } from './app';
import { seedReferrers } from './data/seeds';
import { openStorage, type StorageOptions } from './db/open';
import type { Storage } from './db/sql';
import { requestUrl, sendJson } from './http';
import { routeModules } from './routes';
import { SCORING_DELAY_MS, UPLOAD_TUNING } from './routes/trips';
import { pageHeaders, serveStatic } from './static';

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
  /**
   * Host names besides 127.0.0.1, localhost and [::1] that requests may name in their Host
   * header; by default those of the setting ALLOWED_HOSTS (comma-separated).
   */
  allowedHosts?: string[];
  /**
   * The origin stored addresses are built on, such as "http://orvane.test:8790"; by default the
   * setting PUBLIC_ORIGIN, else the address the server listens on. Its host is allowed too.
   */
  origin?: string;
}

export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
  /** The server's routes and database, for tests in the same process. */
  app: BackendApp;
}

/** Open connections at most. */
const MAX_CONNECTIONS = 2000;

/** Whether test routes are on when the caller does not say. */
export function testRoutesByDefault(env: NodeJS.ProcessEnv = process.env): boolean {
  return env.TEST_ROUTES === '1' || env.JEST_WORKER_ID !== undefined;
}

/** Host names every server answers to: the loopback addresses it listens on. */
const LOOPBACK_HOSTS = ['127.0.0.1', 'localhost', '[::1]'];

/** The host names of a comma-separated setting, in the form a URL gives them. */
export function hostNames(setting: string | undefined): string[] {
  return (setting ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '')
    .map((name) => hostOf(name) ?? name.toLowerCase());
}

/** The host name of a Host header ("localhost:8790" gives "localhost"), or undefined. */
function hostOf(header: string | undefined): string | undefined {
  if (!header || /[\s/?#@\\]/.test(header)) return undefined;
  try {
    return new URL(`http://${header}`).hostname;
  } catch {
    return undefined;
  }
}

/** Logs accounts whose address keys met when keys were composed, by id: never the addresses. */
async function reportEmailKeyCollisions(sql: Storage, log: (line: string) => void) {
  const [row] = await sql.query<{ value: unknown }>(
    "SELECT value FROM settings WHERE key = 'email_key_collisions'",
  );
  const groups = Array.isArray(row?.value) ? (row.value as unknown[]) : [];
  for (const ids of groups) {
    if (!Array.isArray(ids)) continue;
    log(`Accounts ${ids.join(', ')} have addresses that are the same once composed; left apart`);
  }
}

/** Starts the local back end on 127.0.0.1 (port 0 picks a free one). */
export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const { host = '127.0.0.1', port = 0, staticDir } = options;
  const log = options.log ?? (() => {});
  // Settings are checked before the database opens: a bad one stops the start at once.
  let origin = options.origin ?? process.env.PUBLIC_ORIGIN;
  const allowed = new Set([
    ...LOOPBACK_HOSTS,
    ...(options.allowedHosts ?? hostNames(process.env.ALLOWED_HOSTS)),
  ]);
  if (origin) {
    let named: URL;
    try {
      named = new URL(origin);
    } catch {
      throw new Error(`PUBLIC_ORIGIN is not an address: ${origin}`);
    }
    origin = named.origin;
    allowed.add(named.hostname);
  }
  const sql = await openStorage(options.storage ?? { kind: 'scratch' });
  try {
    await seedReferrers(sql);
    await reportEmailKeyCollisions(sql, log);
  } catch (error) {
    await sql.close();
    throw error;
  }
  const { app, handle, close, health } = createBackendApp({
    sql,
    log,
    now: options.now ?? Date.now,
    testRoutes: options.testRoutes ?? testRoutesByDefault(),
    tuning: { ...UPLOAD_TUNING, scoringDelayMs: SCORING_DELAY_MS, ...options.tuning },
    origin: () => origin ?? '',
  });
  for (const register of routeModules) register(app);

  const server = http.createServer((req, res) => {
    const run = async () => {
      const url = requestUrl(req.url);
      if (!url) {
        sendJson(res, 400, { message: 'Malformed request target' });
        return;
      }
      // A page on another name that resolves here (DNS rebinding) must not reach the API or
      // the test routes: only the names this server is reached by are answered.
      const hostName = hostOf(req.headers.host);
      if (!hostName || !allowed.has(hostName)) {
        sendJson(res, 421, { message: 'Unknown host' }, { Connection: 'close' });
        if (!req.complete) req.resume();
        return;
      }
      const { pathname } = url;
      if (pathname === '/health') {
        const { status, body } = health();
        sendJson(res, status, body);
        return;
      }
      if (await handle(req, res)) return;
      if (
        staticDir &&
        (req.method === 'GET' || req.method === 'HEAD') &&
        !pathname.startsWith('/v3.0/')
      ) {
        await serveStatic(staticDir, req, res, pageHeaders(app.origin()));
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
  // A slow client may take its time within the upload limits, and no longer; sockets past the
  // limit are refused at once, so memory stays bounded however many connect.
  server.headersTimeout = 20_000;
  server.requestTimeout = app.tuning.uploadTotalMs + 30_000;
  server.maxConnections = MAX_CONNECTIONS;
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
  const listening = `http://${host.includes(':') ? `[${host}]` : host}:${actual}`;
  origin ??= listening;
  let closing: Promise<void> | undefined;
  return {
    url: listening,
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
