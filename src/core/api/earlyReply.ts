// The browser app asks for the user record as soon as its launch screen has read the stored
// token, long before the app's own code (and its back-end client) has loaded. The client takes
// that reply for its first request of the record instead of asking again, and handles it as it
// handles any other: this module only holds the exchange until then.
import { deviceInfo } from '../../platform/deviceInfo';
import { API_TIMEOUT_MS, BACK_END_URL } from '../config/api';
import { buildDefaultHeaders } from './headers';

/** The path of the request sent early. */
export const EARLY_PATH = '/v3.0/me';

/** How an early request ended: a reply, whatever its status, or none. */
export type EarlyOutcome =
  | { kind: 'reply'; status: number; headers: Record<string, string>; body: string }
  | { kind: 'failed'; timedOut: boolean; message: string };

interface EarlyRequest {
  url: string;
  token: string;
  outcome: Promise<EarlyOutcome>;
}

let pending: EarlyRequest | undefined;

/** The address the client reaches for `path` under `baseURL`: joined by exactly one slash. */
export function joinURL(baseURL: string, path: string): string {
  return `${baseURL.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

export interface EarlyRequestOptions {
  baseURL?: string;
  headers?: Record<string, string>;
  timeoutMs?: number;
  fetch?: typeof fetch;
}

/**
 * Sends GET `EARLY_PATH` with the stored `token` and the client's default headers, and holds
 * its outcome for the client's first request of the same address. A request sent earlier and not
 * yet taken is replaced.
 */
export function sendEarlyRequest(token: string, options: EarlyRequestOptions = {}): void {
  const url = joinURL(options.baseURL ?? BACK_END_URL, EARLY_PATH);
  const send = options.fetch ?? fetch;
  const timeoutMs = options.timeoutMs ?? API_TIMEOUT_MS;
  const headers = {
    ...(options.headers ?? buildDefaultHeaders(deviceInfo)),
    Authorization: `Bearer ${token}`,
  };
  const outcome = (async (): Promise<EarlyOutcome> => {
    const abort = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, timeoutMs);
    try {
      const response = await send(url, { method: 'GET', headers, signal: abort.signal });
      const body = await response.text();
      const replyHeaders: Record<string, string> = {};
      response.headers.forEach((value, key) => {
        replyHeaders[key.toLowerCase()] = value;
      });
      return { kind: 'reply', status: response.status, headers: replyHeaders, body };
    } catch (error) {
      const message = timedOut
        ? `timeout of ${timeoutMs}ms exceeded`
        : error instanceof Error && error.message
          ? error.message
          : 'Network Error';
      return { kind: 'failed', timedOut, message };
    } finally {
      clearTimeout(timer);
    }
  })();
  pending = { url, token, outcome };
}

/**
 * The outcome of the early request not yet taken, to look at: the launch screen draws what it
 * means while the app loads. The client still takes it, once, as it would otherwise.
 */
export function earlyOutcome(): Promise<EarlyOutcome> | undefined {
  return pending?.outcome;
}

/**
 * The outcome of the early request for `url` sent with `token`, once: the first request of that
 * address takes it, or drops it when its token is another (the reply would be another session's).
 */
export function takeEarlyReply(
  url: string,
  token: string | undefined,
): Promise<EarlyOutcome> | undefined {
  if (!pending || pending.url !== url) return undefined;
  const taken = pending;
  pending = undefined;
  return taken.token === token ? taken.outcome : undefined;
}
