import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { serveStatic } from './static';

export interface ServerOptions {
  host?: string;
  port?: number;
  /** The browser build to serve beside the API, if any. */
  staticDir?: string;
  log?: (line: string) => void;
}

export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

/** Starts the local back end on 127.0.0.1 (port 0 picks a free one). */
export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const { host = '127.0.0.1', port = 0, staticDir } = options;
  const server = http.createServer((req, res) => {
    const handle = async () => {
      const pathname = new URL(req.url ?? '/', 'http://localhost').pathname;
      if (pathname === '/health') {
        res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"ok":true}');
        return;
      }
      if (staticDir && req.method === 'GET') {
        await serveStatic(staticDir, req, res);
        return;
      }
      res.writeHead(404, { 'Content-Type': 'application/json' }).end('{"message":"Not found"}');
    };
    handle().catch(() => {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve());
  });
  const actual = (server.address() as AddressInfo).port;
  return {
    url: `http://${host}:${actual}`,
    port: actual,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
