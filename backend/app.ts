import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http';
import type { Storage } from './db/sql';
import { sessionUser } from './data/sessions';
import type { UserRow } from './data/users';
import type { z } from 'zod/mini';
import { isRecord } from '../src/contract/isRecord';
import {
  ByteBudget,
  HttpError,
  MAX_JSON_BYTES_HELD,
  isReply,
  nulField,
  nulRefusal,
  readJson,
  requestUrl,
  sendBytes,
  sendJson,
  sendStream,
} from './http';
import { parseBody } from './validate';
// The app's authentication service makes ID tokens by the same rule.
import { ID_TOKEN_PREFIX } from '../src/platform/auth/tokens';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH';

export interface PublicContext {
  method: Method;
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** The raw request, for bodies that are not JSON (multipart uploads). */
  req: IncomingMessage;
  /** Who is asking, for limits per client: the peer's address. */
  client: string;
  /** The parsed JSON body; a malformed one answers 400, one of another type 415. */
  json(): Promise<unknown>;
  /** The JSON body, which must be a record (400 otherwise). */
  record(): Promise<Record<string, unknown>>;
  /** The JSON body checked against the app's request schema (400 naming the field otherwise). */
  body<S extends z.ZodMiniType>(schema: S): Promise<z.output<S>>;
  /** The signed-in user as it was when the request came in, when a valid bearer token came along. */
  user?: UserRow;
}

export interface AuthedContext extends PublicContext {
  /**
   * The account as it was when the request came in. Read it, never write it back: changes are
   * applied to the current row inside their transaction.
   */
  user: UserRow;
  /** The bearer token the request carried. */
  token: string;
}

export type Handler<C> = (ctx: C) => unknown;

interface RouteEntry {
  method: Method;
  pattern: string;
  regex: RegExp;
  keys: string[];
  auth: boolean;
  handler: Handler<AuthedContext>;
}

/** What a route module gets to register its routes and reach the shared data. */
export interface BackendApp {
  sql: Storage;
  log: (line: string) => void;
  now: () => number;
  /** A route that answers 401 without a valid bearer token. */
  route(method: Method, pattern: string, handler: Handler<AuthedContext>): void;
  /** A route open to everyone. */
  publicRoute(method: Method, pattern: string, handler: Handler<PublicContext>): void;
  /** Runs when the server closes, before the database does (timers, queues). */
  onClose(task: () => void | Promise<void>): void;
  /** Whether test-only routes are served. */
  testRoutes: boolean;
  /** Settings that tests and benchmarks turn (scoring delay and the like). */
  tuning: Tuning;
  /**
   * The origin this server is reached at, from its settings (never from a request), for
   * addresses that are stored.
   */
  origin(): string;
  /** Adds what `/health` reports; a part with `ok: false` makes the answer 503. */
  onHealth(part: () => HealthPart): void;
}

type HealthPart = Record<string, unknown> & { ok: boolean };

export interface Tuning {
  /** Time between an upload and the end of its scoring. */
  scoringDelayMs: number;
  /** Uploads in flight at once over all accounts; past them uploads are refused (503). */
  uploadsInFlight: number;
  /** Longest pause between two pieces of an upload's body. */
  uploadIdleMs: number;
  /** Longest time an upload's body may take in all. */
  uploadTotalMs: number;
  /** Trips one account may upload in 24 hours. */
  uploadTripsPerDay: number;
  /** Bytes of trip files one account may upload in 24 hours. */
  uploadBytesPerDay: number;
}

export type RouteModule = (app: BackendApp) => void;

function compile(pattern: string): { regex: RegExp; keys: string[] } {
  const keys: string[] = [];
  const body = trimSlash(pattern)
    .split('/')
    .map((part) => {
      if (part.startsWith(':')) {
        keys.push(part.slice(1));
        return '([^/]+)';
      }
      return part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  return { regex: new RegExp(`^${body}$`), keys };
}

// "/v3.0/me/devices/" and "/v3.0/me/devices" are the same resource.
function trimSlash(path: string): string {
  return path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
}

export function createBackendApp(options: {
  sql: Storage;
  log: (line: string) => void;
  now: () => number;
  testRoutes: boolean;
  tuning: Tuning;
  origin: () => string;
}) {
  const routes: RouteEntry[] = [];
  const closeTasks: Array<() => void | Promise<void>> = [];
  const healthParts: Array<() => HealthPart> = [];
  const jsonBudget = new ByteBudget(MAX_JSON_BYTES_HELD);

  const add = (method: Method, pattern: string, auth: boolean, handler: Handler<AuthedContext>) => {
    const { regex, keys } = compile(pattern);
    routes.push({ method, pattern, regex, keys, auth, handler });
  };

  const app: BackendApp = {
    sql: options.sql,
    log: options.log,
    now: options.now,
    testRoutes: options.testRoutes,
    tuning: options.tuning,
    route: (method, pattern, handler) => add(method, pattern, true, handler),
    publicRoute: (method, pattern, handler) => add(method, pattern, false, handler),
    onClose: (task) => {
      closeTasks.push(task);
    },
    origin: options.origin,
    onHealth: (part) => {
      healthParts.push(part);
    },
  };

  /** What `/health` answers: 200 while every part is fine, else 503. */
  function health(): { status: number; body: Record<string, unknown> } {
    const parts = healthParts.map((part) => part());
    const ok = parts.every((p) => p.ok);
    return { status: ok ? 200 : 503, body: Object.assign({}, ...parts, { ok }) };
  }

  /** The signed-in user of a bearer header, or why there is none. */
  async function authenticate(
    header: string | undefined,
  ): Promise<{ user: UserRow; token: string } | 'none' | 'invalid'> {
    if (!header) return 'none';
    const match = /^Bearer (.+)$/.exec(header);
    if (!match) return 'invalid';
    const token = match[1];
    if (!token.startsWith(ID_TOKEN_PREFIX) || token.length > 200) return 'invalid';
    const user = await sessionUser(app.sql, token.slice(ID_TOKEN_PREFIX.length));
    return user ? { user, token } : 'invalid';
  }

  /** Answers a request under the API; false when no route has its path. */
  async function handle(req: IncomingMessage, res: ServerResponse): Promise<boolean> {
    const url = requestUrl(req.url);
    if (!url) {
      sendJson(res, 400, { message: 'Malformed request target' });
      return true;
    }
    const path = trimSlash(url.pathname);
    const method = (req.method ?? 'GET').toUpperCase() as Method;
    let candidates = routes
      .map((r) => ({ r, m: r.regex.exec(path) }))
      .filter((c): c is { r: RouteEntry; m: RegExpExecArray } => c.m !== null);
    if (candidates.length === 0) return false;
    // A literal segment wins over a parameter: "/v3.0/trips/summary" is never a trip's id.
    const fewestParams = Math.min(...candidates.map((c) => c.r.keys.length));
    candidates = candidates.filter((c) => c.r.keys.length === fewestParams);
    const found = candidates.find((c) => c.r.method === method);
    if (!found) {
      sendJson(res, 405, { message: 'Method not allowed' });
      return true;
    }
    const params: Record<string, string> = {};
    try {
      found.r.keys.forEach((key, i) => {
        params[key] = decodeURIComponent(found.m[i + 1]);
      });
    } catch {
      sendJson(res, 400, { message: 'Malformed path' });
      return true;
    }
    // Every route looks up or keeps what its path and query hold: none may hold a NUL.
    const nul =
      nulField(params) ??
      [...url.searchParams].find(([key, value]) => nulField(key) ?? nulField(value))?.[0];
    if (nul) {
      const refusal = nulRefusal(nul);
      sendJson(res, 400, { ...refusal.extra, message: refusal.message }, { Connection: 'close' });
      if (!req.complete) req.resume();
      options.log(`${method} ${found.r.pattern} 400`);
      return true;
    }
    let status = 200;
    try {
      const who = await authenticate(req.headers.authorization);
      // A refused bearer token is refused on open routes too, so the app renews or signs out.
      if (who === 'invalid' || (found.r.auth && who === 'none')) {
        throw new HttpError(401, 'Unauthorized');
      }
      let parsed: { value: unknown } | undefined;
      const json = async () => {
        if (!parsed) parsed = { value: await readJson(req, jsonBudget) };
        return parsed.value;
      };
      const ctx: AuthedContext = {
        method,
        path,
        params,
        query: url.searchParams,
        headers: req.headers,
        req,
        client: req.socket.remoteAddress ?? 'unknown',
        json,
        async record() {
          const value = await json();
          if (!isRecord(value)) throw new HttpError(400, 'Expected a JSON object');
          return value;
        },
        body: async (schema) => parseBody(schema, await json()),
        user: who === 'none' ? (undefined as unknown as UserRow) : who.user,
        token: who === 'none' ? '' : who.token,
      };
      const result = await found.r.handler(ctx);
      if (isReply(result) && result.stream) {
        status = result.status;
        await sendStream(res, result.status, result.stream, result.headers);
      } else if (isReply(result) && result.bytes) {
        status = result.status;
        sendBytes(res, result.status, result.bytes, result.headers);
      } else if (isReply(result)) {
        status = result.status;
        sendJson(res, result.status, result.body, result.headers);
      } else {
        sendJson(res, 200, result ?? {});
      }
    } catch (error) {
      // A refused body may still be arriving (or stalled): the connection closes after the
      // answer, so nothing is left waiting on it.
      const closing: Record<string, string> = req.complete ? {} : { Connection: 'close' };
      if (error instanceof HttpError) {
        status = error.status;
        sendJson(
          res,
          error.status,
          { ...error.extra, message: error.message },
          { ...error.headers, ...closing },
        );
      } else {
        status = 500;
        options.log(`${method} ${found.r.pattern} failed: ${(error as Error)?.name ?? 'Error'}`);
        sendJson(res, 500, { message: 'Internal server error' }, closing);
      }
      if (!req.complete) req.resume();
    }
    options.log(`${method} ${found.r.pattern} ${status}`);
    return true;
  }

  async function close(): Promise<void> {
    for (const task of closeTasks) await task();
  }

  return { app, handle, close, health };
}
