import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http';
import { Database, type UserRecord } from './db';
import { HttpError, isRecord, isReply, readJson, requestUrl, sendJson } from './http';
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
  /** The parsed JSON body; a malformed one answers 400. */
  json(): Promise<unknown>;
  /** The JSON body, which must be a record (400 otherwise). */
  record(): Promise<Record<string, unknown>>;
  /** The signed-in user, when a valid bearer token came along. */
  user?: UserRecord;
}

export interface AuthedContext extends PublicContext {
  user: UserRecord;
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
  db: Database;
  log: (line: string) => void;
  now: () => number;
  /** A route that answers 401 without a valid bearer token. */
  route(method: Method, pattern: string, handler: Handler<AuthedContext>): void;
  /** A route open to everyone. */
  publicRoute(method: Method, pattern: string, handler: Handler<PublicContext>): void;
  /** Called when an account is deleted, so modules can drop that user's data. */
  onUserDeleted(listener: (userId: string) => void): void;
  deleteUser(userId: string): void;
  /** Whether test-only routes are served. */
  testRoutes: boolean;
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
  log: (line: string) => void;
  now: () => number;
  testRoutes: boolean;
}) {
  const db = new Database(options.now);
  const routes: RouteEntry[] = [];
  const deletionListeners: Array<(userId: string) => void> = [];

  const add = (method: Method, pattern: string, auth: boolean, handler: Handler<AuthedContext>) => {
    const { regex, keys } = compile(pattern);
    routes.push({ method, pattern, regex, keys, auth, handler });
  };

  const app: BackendApp = {
    db,
    log: options.log,
    now: options.now,
    testRoutes: options.testRoutes,
    route: (method, pattern, handler) => add(method, pattern, true, handler),
    publicRoute: (method, pattern, handler) =>
      add(method, pattern, false, handler as Handler<AuthedContext>),
    onUserDeleted: (listener) => {
      deletionListeners.push(listener);
    },
    deleteUser(userId) {
      db.deleteUser(userId);
      for (const listener of deletionListeners) listener(userId);
    },
  };

  /** The signed-in user of a bearer header, or why there is none. */
  function authenticate(
    header: string | undefined,
  ): { user: UserRecord; token: string } | 'none' | 'invalid' {
    if (!header) return 'none';
    const match = /^Bearer (.+)$/.exec(header);
    if (!match) return 'invalid';
    const token = match[1];
    if (!token.startsWith(ID_TOKEN_PREFIX)) return 'invalid';
    const session = db.sessions.get(token.slice(ID_TOKEN_PREFIX.length));
    if (!session || session.revoked) return 'invalid';
    const user = db.users.get(session.userId);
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
    const candidates = routes
      .map((r) => ({ r, m: r.regex.exec(path) }))
      .filter((c): c is { r: RouteEntry; m: RegExpExecArray } => c.m !== null);
    if (candidates.length === 0) return false;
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
    let status = 200;
    try {
      const who = authenticate(req.headers.authorization);
      // A refused bearer token is refused on open routes too, so the app renews or signs out.
      if (who === 'invalid' || (found.r.auth && who === 'none')) {
        throw new HttpError(401, 'Unauthorized');
      }
      let parsed: { value: unknown } | undefined;
      const json = async () => {
        if (!parsed) parsed = { value: await readJson(req) };
        return parsed.value;
      };
      const ctx: AuthedContext = {
        method,
        path,
        params,
        query: url.searchParams,
        headers: req.headers,
        req,
        json,
        async record() {
          const value = await json();
          if (!isRecord(value)) throw new HttpError(400, 'Expected a JSON object');
          return value;
        },
        user: who === 'none' ? (undefined as unknown as UserRecord) : who.user,
        token: who === 'none' ? '' : who.token,
      };
      const result = await found.r.handler(ctx);
      if (isReply(result)) {
        status = result.status;
        sendJson(res, result.status, result.body, result.headers);
      } else {
        sendJson(res, 200, result ?? {});
      }
    } catch (error) {
      if (error instanceof HttpError) {
        status = error.status;
        sendJson(res, error.status, { ...error.extra, message: error.message });
      } else {
        status = 500;
        options.log(`${method} ${found.r.pattern} failed: ${(error as Error)?.name ?? 'Error'}`);
        sendJson(res, 500, { message: 'Internal server error' });
      }
    }
    options.log(`${method} ${found.r.pattern} ${status}`);
    return true;
  }

  return { app, handle };
}
