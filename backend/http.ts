import type { IncomingMessage, ServerResponse } from 'node:http';

/** A failure answered with its status and a JSON body `{message, ...extra}`. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly extra: Record<string, unknown> = {},
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

/** A reply with a status other than 200, or with headers of its own. */
export interface Reply {
  kind: 'reply';
  status: number;
  body?: unknown;
  headers?: Record<string, string>;
  /** Sent as they are, in place of a JSON body. */
  bytes?: { data: Buffer; contentType: string };
  /** A JSON body sent piece by piece as it is made (a long list). */
  stream?: AsyncIterable<string>;
}

export function reply(status: number, body?: unknown, headers?: Record<string, string>): Reply {
  return { kind: 'reply', status, body, headers };
}

/** A 200 reply of raw bytes, such as a picture. */
export function bytesReply(data: Buffer, contentType: string): Reply {
  return { kind: 'reply', status: 200, bytes: { data, contentType } };
}

/** A 200 reply whose JSON text is sent piece by piece, as `pieces` gives them. */
export function streamReply(pieces: AsyncIterable<string>): Reply {
  return { kind: 'reply', status: 200, stream: pieces };
}

export function isReply(value: unknown): value is Reply {
  return !!value && typeof value === 'object' && (value as Reply).kind === 'reply';
}

const MAX_JSON_BYTES = 1024 * 1024;
/** Bytes of JSON bodies one server holds at once, over all requests. */
export const MAX_JSON_BYTES_HELD = 32 * 1024 * 1024;

/** Bytes held at once by a server's requests, so that memory stays bounded however many send. */
export class ByteBudget {
  private held = 0;

  constructor(readonly max: number) {}

  take(bytes: number): boolean {
    if (this.held + bytes > this.max) return false;
    this.held += bytes;
    return true;
  }

  give(bytes: number): void {
    this.held -= bytes;
  }
}

/**
 * Reads the whole body as text, refusing more than `limit` bytes, and a body past what `budget`
 * has room for (503); a body cut off is a 400.
 */
function readBody(
  req: IncomingMessage,
  limit = MAX_JSON_BYTES,
  budget?: ByteBudget,
): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let done = false;
    const finish = (error?: HttpError) => {
      done = true;
      budget?.give(size);
      if (error) {
        chunks.length = 0;
        reject(error);
      } else resolve(Buffer.concat(chunks).toString('utf8'));
    };
    req.on('data', (chunk: Buffer) => {
      if (done) return;
      if (size + chunk.length > limit) {
        finish(new HttpError(413, 'Request body too large'));
        req.resume();
        return;
      }
      if (budget && !budget.take(chunk.length)) {
        finish(new HttpError(503, 'The server is busy', {}, { 'Retry-After': '1' }));
        req.resume();
        return;
      }
      size += chunk.length;
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!done) finish();
    });
    const cutOff = () => {
      if (!done) finish(new HttpError(400, 'The request body was cut off'));
    };
    req.on('error', cutOff);
    // A client that drops the connection mid-body sends no end: without this the read never ends.
    req.on('close', () => {
      if (!req.complete) cutOff();
    });
  });
}

/**
 * Where the first text holding a NUL character sits in a parsed value ("gender",
 * "deviceInfo.name", "items[2]"), or undefined. The database cannot keep such text, and no
 * field of ours has a use for one; keys count as text too.
 */
export function nulField(value: unknown, at = ''): string | undefined {
  if (typeof value === 'string') return value.includes('\u0000') ? at || 'body' : undefined;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i += 1) {
      const found = nulField(value[i], `${at}[${i}]`);
      if (found) return found;
    }
    return undefined;
  }
  if (value && typeof value === 'object') {
    for (const [key, inner] of Object.entries(value)) {
      const name = at ? `${at}.${key}` : key;
      if (key.includes('\u0000')) return name;
      const found = nulField(inner, name);
      if (found) return found;
    }
  }
  return undefined;
}

/** The 400 for text holding a NUL character, naming its field. */
export function nulRefusal(field: string): HttpError {
  return new HttpError(400, `${field} must not hold a NUL character`, { field });
}

/** Refuses a parsed value with text holding a NUL character anywhere in it. */
export function refuseNul(value: unknown, at = ''): void {
  const field = nulField(value, at);
  if (field) throw nulRefusal(field);
}

/** Whether the request says its body is JSON ("application/json" or a "+json" type). */
function isJsonType(contentType: string | undefined): boolean {
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase();
  return type === 'application/json' || /^application\/[\w.-]+\+json$/.test(type);
}

/**
 * Parses a JSON body; an empty body gives undefined, a malformed one or one with text holding a
 * NUL character a 400, and a body of another content type a 415 (a form a web page posts
 * cross-site is never read as JSON).
 */
export async function readJson(req: IncomingMessage, budget?: ByteBudget): Promise<unknown> {
  const text = await readBody(req, MAX_JSON_BYTES, budget);
  if (text.trim() === '') return undefined;
  if (!isJsonType(req.headers['content-type'])) {
    throw new HttpError(415, 'The body must be JSON, sent as application/json');
  }
  let value: unknown;
  try {
    value = JSON.parse(text) as unknown;
  } catch {
    throw new HttpError(400, 'Malformed JSON body');
  }
  refuseNul(value);
  return value;
}

/**
 * The request target as a URL, or null when it is not a plain path ("//x", "*", an absolute
 * URL, or text no URL parser takes), which the server answers with 400.
 */
export function requestUrl(target: string | undefined): URL | null {
  const raw = target ?? '/';
  if (!raw.startsWith('/') || raw.startsWith('//')) return null;
  try {
    return new URL(raw, 'http://localhost');
  } catch {
    return null;
  }
}

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  if (res.headersSent) {
    res.end();
    return;
  }
  const text = body === undefined ? '' : JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
    ...headers,
  });
  res.end(text);
}

/**
 * Sends a JSON body in pieces, waiting for the client to take each. A failure once the reply has
 * begun cuts the connection, so a broken list never reads as a whole one.
 */
export async function sendStream(
  res: ServerResponse,
  status: number,
  pieces: AsyncIterable<string>,
  headers: Record<string, string> = {},
): Promise<void> {
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
    ...headers,
  });
  try {
    for await (const piece of pieces) {
      if (res.destroyed) return;
      if (!res.write(piece)) {
        await new Promise<void>((resolve) => {
          const done = () => {
            res.off('drain', done);
            res.off('close', done);
            resolve();
          };
          res.on('drain', done);
          res.on('close', done);
        });
      }
    }
    res.end();
  } catch (error) {
    res.destroy();
    throw error;
  }
}

export function sendBytes(
  res: ServerResponse,
  status: number,
  bytes: { data: Buffer; contentType: string },
  headers: Record<string, string> = {},
): void {
  if (res.headersSent) {
    res.end();
    return;
  }
  res.writeHead(status, {
    'Content-Type': bytes.contentType,
    'Content-Length': String(bytes.data.length),
    'Cache-Control': 'private, max-age=86400',
    'X-Content-Type-Options': 'nosniff',
    ...headers,
  });
  res.end(bytes.data);
}

// Only a plain host and port make an absolute address; anything else gives a path alone.
const HOST = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/** Where this server serves `path`, by the request's Host header. */
export function addressOn(host: unknown, path: string): string {
  const name = String(host ?? '');
  return HOST.test(name) ? `http://${name}${path}` : path;
}
