import { showMessage } from '../../platform/flashMessage';
import { isApiError } from '../api/errors';

function nonEmpty(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

// Only a call that got an answer has a server message to show.
function replyBody(error: unknown): unknown {
  if (!isApiError(error)) return undefined;
  switch (error.kind) {
    case 'http':
    case 'unexpected reply':
      return error.response?.data;
    case 'network':
    case 'timeout':
    case 'refused before sending':
      return undefined;
  }
}

/** Shows a failed request's server message (`userMessage`, else `message`, else the error's own) as a danger flash. */
export function throwError(error: unknown): void {
  try {
    const e = (error ?? {}) as { message?: unknown };
    const body = replyBody(error);
    const record = body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
    const text =
      nonEmpty(record.userMessage) ??
      nonEmpty(record.message) ??
      nonEmpty(e.message) ??
      (typeof error === 'string' ? error : '');
    showMessage({ message: text, type: 'danger' });
  } catch {
    // showing a message never fails towards its caller
  }
}
