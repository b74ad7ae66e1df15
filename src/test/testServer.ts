// A plain HTTP server on 127.0.0.1 that records every request, for the client's tests.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { apiClient } from '../core/api/apiClient';

export interface RecordedRequest {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

export type Responder = (request: RecordedRequest, res: http.ServerResponse) => unknown;

export interface RecordingServer {
  /** Base URL with a final slash. */
  url: string;
  requests: RecordedRequest[];
  respond(responder: Responder): void;
  close(): Promise<void>;
}

/** Answers JSON with the status. */
export function json(res: http.ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json' }).end(JSON.stringify(body));
}

const answerEmpty: Responder = (_req, res) => json(res, 200, {});

export async function startRecordingServer(initial?: Responder): Promise<RecordingServer> {
  let responder: Responder = initial ?? answerEmpty;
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
      Promise.resolve(responder(recorded, res)).catch(() => res.destroy());
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    requests,
    respond(next) {
      responder = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/**
 * One recording server for the whole test file, with the app's `apiClient` pointed at it; each
 * test starts with no requests recorded and the default answer (200, an empty record).
 */
export function recordingServerForApp(): RecordingServer {
  let server: RecordingServer | undefined;
  const originalBase = apiClient.baseURL;
  beforeAll(async () => {
    server = await startRecordingServer();
    apiClient.setBaseURL(server.url);
  });
  afterAll(async () => {
    apiClient.setBaseURL(originalBase);
    await server?.close();
  });
  beforeEach(() => {
    live().requests.length = 0;
    live().respond(answerEmpty);
  });
  const live = (): RecordingServer => {
    if (!server) throw new Error('The recording server runs only while the tests of its file do');
    return server;
  };
  return {
    get url() {
      return live().url;
    },
    get requests() {
      return live().requests;
    },
    respond: (responder) => live().respond(responder),
    close: () => live().close(),
  };
}

/** A request the holding server keeps open until the test answers it. */
export interface HeldRequest {
  path: string;
  query: URLSearchParams;
  answer(reply: { status: number; body: unknown }): void;
}

/**
 * A server for the whole test file, with the app's `apiClient` pointed at it, that answers
 * nothing by itself: the test takes each request with `nextRequest` and answers it, in any
 * order. Each test starts with none held.
 */
export function holdingServerForApp(): { nextRequest(): Promise<HeldRequest> } {
  let held: HeldRequest[] = [];
  const waiters: (() => void)[] = [];
  let server: RecordingServer | undefined;
  const originalBase = apiClient.baseURL;
  beforeAll(async () => {
    server = await startRecordingServer((req, res) => {
      const url = new URL(req.url, 'http://x');
      held.push({
        path: url.pathname,
        query: url.searchParams,
        answer: ({ status, body }) => json(res, status, body),
      });
      waiters.splice(0).forEach((wake) => wake());
    });
    apiClient.setBaseURL(server.url);
  });
  afterAll(async () => {
    apiClient.setBaseURL(originalBase);
    await server?.close();
  });
  beforeEach(() => {
    held = [];
  });
  return {
    async nextRequest() {
      while (held.length === 0) await new Promise<void>((wake) => waiters.push(wake));
      return held.shift() as HeldRequest;
    },
  };
}
