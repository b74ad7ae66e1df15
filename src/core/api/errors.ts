import { isRecord } from '../../contract/isRecord';

/** What a failed call carries of the reply, if there was one. */
export interface ApiErrorResponse {
  status: number;
  data: unknown;
}

/**
 * How a back-end call failed: answered with a failure status ("http"), no answer ("network"),
 * no answer in time ("timeout"), answered 2xx with a body that is not what the call promises
 * ("unexpected reply"), or stopped by the app before any request went out ("refused before
 * sending").
 */
export type ApiErrorKind =
  'http' | 'network' | 'timeout' | 'unexpected reply' | 'refused before sending';

/**
 * The one error shape of back-end calls. It holds how the call failed, the reply's status and
 * body and a message, never the request's headers or configuration (they carry the bearer token).
 */
export class ApiError extends Error {
  readonly kind: ApiErrorKind;
  readonly response?: ApiErrorResponse;
  /** Transport code such as "ECONNABORTED" (time-out) or "ERR_NETWORK", when known. */
  readonly code?: string;

  constructor(
    kind: ApiErrorKind,
    message: string,
    details: { response?: ApiErrorResponse; code?: string } = {},
  ) {
    super(message);
    this.name = 'ApiError';
    this.kind = kind;
    if (details.response) this.response = details.response;
    if (details.code) this.code = details.code;
  }

  get status(): number | undefined {
    return this.response?.status;
  }
}

export function isApiError(error: unknown): error is ApiError {
  return error instanceof ApiError;
}

/** The reply status of a failed call, if it got a reply. */
export function statusOf(error: unknown): number | undefined {
  return isApiError(error) ? error.status : undefined;
}

/** The body's `message` when the body is a record that carries a non-empty one. */
export function bodyMessage(data: unknown): string | undefined {
  if (isRecord(data)) {
    const message = data.message;
    if (typeof message === 'string' && message !== '') return message;
  }
  return undefined;
}

/** The status with which the back end refuses a typed code as wrong (an expired one is 404). */
const CODE_REJECTED_STATUS = 422;

/** Statuses that mean "wrong code": the back end's own, and a plain bad request. */
const CODE_REJECTED_STATUSES: readonly number[] = [400, CODE_REJECTED_STATUS];

/** The status of a code that ran out or is unknown. */
const CODE_EXPIRED_STATUS = 404;

/** Statuses of a code check that the code screens tell the user about themselves. */
export const CODE_CHECK_STATUSES: readonly number[] = [
  ...CODE_REJECTED_STATUSES,
  CODE_EXPIRED_STATUS,
];

/** Whether a failed code check means "wrong code", as opposed to expired or anything else. */
export function isCodeRejected(error: unknown): boolean {
  return (
    isApiError(error) && error.kind === 'http' && CODE_REJECTED_STATUSES.includes(error.status ?? 0)
  );
}

/** Whether a failed code check means the code ran out (or was never sent). */
export function isCodeExpired(error: unknown): boolean {
  return isApiError(error) && error.kind === 'http' && error.status === CODE_EXPIRED_STATUS;
}
