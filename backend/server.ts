import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { createBackendApp, type BackendApp } from './app';
import { requestUrl, sendJson } from './http';
import { routeModules } from './routes';
import { serveStatic } from './static';

export interface ServerOptions {
  host?: string;
  port?: number;
  /** The browser build to serve beside the API, if any. */
  staticDir?: string;
  log?: (line: string) => void;
  /** The server's clock (tests move it); Date.now by default. */
  now?: () => number;
  /** Serve the test-only routes under "/test/" (on by default: this is a development server). */
  testRoutes?: boolean;
}

export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
  /** The server's in-memory data and routes, for tests in the same process. */
  app: BackendApp;
}

/** Starts the local back end on 127.0.0.1 (port 0 picks a free one). */
export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const { host = '127.0.0.1', port = 0, staticDir } = options;
  const log = options.log ?? (() => {});
  const { app, handle } = createBackendApp({
    log,
    now: options.now ?? Date.now,
    testRoutes: options.testRoutes ?? true,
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
      if (staticDir && req.method === 'GET' && !pathname.startsWith('/v3.0/')) {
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
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve());
  });
  const actual = (server.address() as AddressInfo).port;
  return {
    url: `http://${host}:${actual}`,
    port: actual,
    app,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
