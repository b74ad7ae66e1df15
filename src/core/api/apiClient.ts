import axios, {
  AxiosError,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosRequestConfig,
  type Method,
} from 'axios';
import { auth as authService, type AuthService } from '../../platform/auth';
import { deviceInfo, type DeviceInfoService } from '../../platform/deviceInfo';
import { showMessage } from '../../platform/flashMessage';
import { API_TIMEOUT_MS, BACK_END_URL } from '../config/api';
import { crashlyticsRecordError } from '../utils/crashlyticsRecordError';
import { joinURL, takeEarlyReply, type EarlyOutcome } from './earlyReply';
import { ApiError, bodyMessage } from './errors';
import { buildDefaultHeaders, encodeQuery } from './headers';

export const SERVER_UNREACHABLE_MESSAGE = 'Unable to access server. Please try again.';
const API_ERROR_TITLE = 'ERROR API';

/** A reply as callers see it: status, headers and the parsed body. */
export interface ApiReply<T = unknown> {
  status: number;
  headers: Record<string, string>;
  data: T;
}

export interface RequestOptions {
  /** Query parameters; each key and value is URL-encoded. */
  params?: Record<string, unknown>;
  headers?: Record<string, string>;
  /** Reply statuses the caller reports itself: such a failure gets no flash and no crash report. */
  expectedStatuses?: readonly number[];
}

/** What the client calls outside itself; tests swap single entries. */
interface ApiClientDeps {
  auth: AuthService;
  device: DeviceInfoService;
  /** Stores the renewed token in the secure credential entry (the app wires the session's). */
  storeCredential: (email: string, token: string) => Promise<unknown>;
  /**
   * Signs out to the onboarding screen when a refused session cannot be renewed (the app wires
   * the session's).
   */
  signOutToLogin: () => Promise<unknown>;
  showFlash: (message: string) => void;
  recordCrash: (title: string, message: string) => void;
  /** Developer console. */
  consoleLog: (line: string) => void;
}

export interface ApiClientOptions {
  baseURL: string;
  timeout?: number;
  deps?: Partial<ApiClientDeps>;
}

/** Calls hand back the body unchecked: the endpoint functions check it against its schema. */
export interface ApiClient {
  get(path: string, options?: RequestOptions): Promise<ApiReply>;
  post(path: string, body?: unknown, options?: RequestOptions): Promise<ApiReply>;
  put(path: string, body?: unknown, options?: RequestOptions): Promise<ApiReply>;
  delete(path: string, options?: RequestOptions): Promise<ApiReply>;
  /** Sets the default `Authorization` header to "Bearer " and the token. */
  setToken(token: string): void;
  /** Drops the default `Authorization` header. */
  removeToken(): void;
  /** The current bearer token (without "Bearer "), if one is set. */
  getToken(): string | undefined;
  readonly baseURL: string;
  /** Points the client at another back end (tests, the development menu). */
  setBaseURL(url: string): void;
  /** Replaces single dependencies; the app hands in the session's steps when it wires itself. */
  setDeps(deps: Partial<ApiClientDeps>): void;
  /**
   * Fails a call as a failed request fails, so every failed call has told the person before its
   * caller hears of it: the danger flash (the server-failure text unless another is given) and
   * the "ERROR API" crash report. Returns the error to throw. For a reply an endpoint cannot
   * use, or a request it will not send.
   */
  refuse(error: ApiError, flashText?: string): ApiError;
}

const defaultDeps: ApiClientDeps = {
  auth: authService,
  device: deviceInfo,
  // The session sits above the client: until the app wires its steps there is none to call.
  storeCredential: async () => undefined,
  signOutToLogin: async () => undefined,
  showFlash: (message) => showMessage({ message, type: 'danger' }),
  recordCrash: (title, message) => crashlyticsRecordError(title, message),
  consoleLog: (line) => console.log(line),
};

function trimHeaders(headers: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (!headers || typeof headers !== 'object') return out;
  const source =
    typeof (headers as { toJSON?: unknown }).toJSON === 'function'
      ? (headers as { toJSON(): Record<string, unknown> }).toJSON()
      : (headers as Record<string, unknown>);
  for (const [key, value] of Object.entries(source)) {
    if (value === undefined || value === null) continue;
    out[key.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return out;
}

const TIMEOUT_CODES = new Set(['ECONNABORTED', 'ETIMEDOUT']);

// Axios errors hold the request configuration, bearer header included; callers get only this.
// The kind is decided here, once, from what axios knows of the exchange.
function toApiError(error: unknown): ApiError {
  if (error instanceof ApiError) return error;
  if (axios.isAxiosError(error)) {
    const message = error.message || 'Request failed';
    const code = error.code;
    if (error.response) {
      const response = { status: error.response.status, data: error.response.data as unknown };
      return new ApiError('http', message, { response, code });
    }
    if (code && TIMEOUT_CODES.has(code)) return new ApiError('timeout', message, { code });
    // Without a request object axios stopped before sending (bad options or address).
    if (!error.request) return new ApiError('refused before sending', message, { code });
    return new ApiError('network', message, { code });
  }
  // Anything else was thrown while the request was being built (its body, for one).
  const message = error instanceof Error ? error.message : String(error);
  return new ApiError('refused before sending', message);
}

/**
 * Answers a request with the outcome of the same request sent early, as the browser's own
 * transport would have: axios then parses, checks and fails it exactly as any other. An early
 * request that got no answer is sent again instead.
 */
function earlyAdapter(early: Promise<EarlyOutcome>): AxiosAdapter {
  return async (config) => {
    const outcome = await early;
    // An empty request object: the request did go out, so a missing reply is a network failure.
    const request = {};
    if (outcome.kind === 'failed') {
      // Sent too early to reach the server, it is sent again now; one that timed out is not.
      if (!outcome.timedOut) return axios.getAdapter(axios.defaults.adapter)(config);
      throw new AxiosError(outcome.message, AxiosError.ECONNABORTED, config, request);
    }
    const response = {
      data: outcome.body,
      status: outcome.status,
      statusText: '',
      headers: outcome.headers,
      config,
      request,
    };
    const accepted = config.validateStatus ? config.validateStatus(outcome.status) : true;
    if (accepted) return response;
    const code = outcome.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
    throw new AxiosError(
      `Request failed with status code ${outcome.status}`,
      code,
      config,
      request,
      response,
    );
  };
}

/** Creates a back-end client; the app uses the one `apiClient` below. */
export function createApiClient(options: ApiClientOptions): ApiClient {
  const deps: ApiClientDeps = { ...defaultDeps, ...options.deps };
  const instance: AxiosInstance = axios.create({
    // axios joins base and path with exactly one slash, whichever of them carries it.
    baseURL: options.baseURL,
    // Every call goes to the back end: a path that looks like an address never carries the
    // bearer token elsewhere.
    allowAbsoluteUrls: false,
    timeout: options.timeout ?? API_TIMEOUT_MS,
    headers: buildDefaultHeaders(deps.device),
    paramsSerializer: { serialize: (params) => encodeQuery(params as Record<string, unknown>) },
  });

  const toReply = (response: { status: number; headers: unknown; data: unknown }): ApiReply => ({
    status: response.status,
    headers: trimHeaders(response.headers),
    data: response.data,
  });

  function setToken(token: string): void {
    instance.defaults.headers.common.Authorization = `Bearer ${token}`;
  }

  function removeToken(): void {
    delete instance.defaults.headers.common.Authorization;
  }

  function getToken(): string | undefined {
    const header = instance.defaults.headers.common.Authorization;
    if (typeof header !== 'string' || header === '') return undefined;
    return header.startsWith('Bearer ') ? header.slice('Bearer '.length) : header;
  }

  function noteHotfix(headers: Record<string, string>): void {
    const hotfix = headers['x-hotfix-available'];
    if (hotfix) deps.consoleLog('Hotfix available.');
  }

  async function renewAndResend(config: AxiosRequestConfig, refused: ApiError) {
    const user = deps.auth.currentUser;
    const token = user ? await user.getIdToken(false) : undefined;
    if (!token) {
      deps.signOutToLogin().catch(() => {
        // the sign-out reports its own failures
      });
      throw refused;
    }
    setToken(token);
    if (user?.email) {
      deps.storeCredential(user.email, token).catch(() => {
        // the client keeps the new token even if the credential entry could not be written
      });
    }
    // Sent once more and not handled again: no renewal, no flash, no crash report, no hotfix note.
    try {
      const response = await instance.request({
        ...config,
        headers: { ...config.headers, Authorization: `Bearer ${token}` },
      });
      return toReply(response);
    } catch (error) {
      throw toApiError(error);
    }
  }

  function reportFailure(error: ApiError, flashText = SERVER_UNREACHABLE_MESSAGE): void {
    try {
      deps.showFlash(flashText);
    } catch {
      // a broken banner must not hide the failure from the caller
    }
    try {
      deps.recordCrash(API_ERROR_TITLE, bodyMessage(error.response?.data) ?? error.message);
    } catch {
      // nor a broken crash reporter
    }
  }

  async function send(
    method: Method,
    path: string,
    body: unknown,
    opts: RequestOptions | undefined,
  ): Promise<ApiReply> {
    const config: AxiosRequestConfig = {
      method,
      url: path,
      data: body,
      params: opts?.params,
      headers: opts?.headers ? { ...opts.headers } : undefined,
    };
    // The first request of an address asked for early takes that reply (a plain GET only).
    const early =
      method === 'get' && !opts?.params
        ? takeEarlyReply(joinURL(instance.defaults.baseURL ?? '', path), getToken())
        : undefined;
    let failure: ApiError;
    try {
      const response = await instance.request(
        early ? { ...config, adapter: earlyAdapter(early) } : config,
      );
      const reply = toReply(response);
      noteHotfix(reply.headers);
      return reply;
    } catch (error) {
      failure = toApiError(error);
    }
    const status = failure.status;
    if (failure.kind === 'http' && (status === 401 || status === 403)) {
      return renewAndResend(config, failure);
    }
    if (
      failure.kind === 'http' &&
      status !== undefined &&
      opts?.expectedStatuses?.includes(status)
    ) {
      throw failure;
    }
    reportFailure(failure);
    throw failure;
  }

  return {
    get: (path, opts) => send('get', path, undefined, opts),
    post: (path, body, opts) => send('post', path, body, opts),
    put: (path, body, opts) => send('put', path, body, opts),
    delete: (path, opts) => send('delete', path, undefined, opts),
    setToken,
    removeToken,
    getToken,
    get baseURL() {
      return instance.defaults.baseURL ?? '';
    },
    setBaseURL(url: string) {
      instance.defaults.baseURL = url;
    },
    setDeps(next: Partial<ApiClientDeps>) {
      Object.assign(deps, next);
    },
    refuse(error: ApiError, flashText?: string) {
      reportFailure(error, flashText);
      return error;
    },
  };
}

/** The app's one back-end client. */
export const apiClient: ApiClient = createApiClient({ baseURL: BACK_END_URL });

export function setToken(token: string): void {
  apiClient.setToken(token);
}

export function removeToken(): void {
  apiClient.removeToken();
}
