// A plain HTTP server on 127.0.0.1 that records every request, for the client's tests.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/**
 * The result is awaited only to catch a rejection, so a responder has to end `res` itself.
 */
export type Responder = (request: RecordedRequest, res: http.ServerResponse) => unknown;

export interface RecordingServer {
  /** Base URL with a final slash. */
  url: string;
  /**
   * The live array the server appends to, in the order request bodies finish arriving.
   */
  requests: RecordedRequest[];
  respond(responder: Responder): void;
  close(): Promise<void>;
}

/** Answers JSON with the status. */
export function json(res: http.ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json' }).end(JSON.stringify(body));
}

export async function startRecordingServer(initial?: Responder): Promise<RecordingServer> {
  let responder: Responder = initial ?? ((_req, res) => json(res, 200, {}));
  const requests: RecordedRequest[] = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      requests.push(recorded);
      // A rejected promise drops the connection, so the client sees a network failure instead of
      // waiting for an answer.
      Promise.resolve(responder(recorded, res)).catch(() => res.destroy());
    });
  });
  // Port 0 asks the system for a free port, which can be read only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    requests,
    // Takes effect for requests whose body ends after this call.
    respond(next) {
      responder = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        // `close` calls back only when no connection is left, so open ones are cut first, answered
        // or not.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
