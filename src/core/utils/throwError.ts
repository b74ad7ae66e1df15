import { showMessage } from '../../platform/flashMessage';

function nonEmpty(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** Shows a failed request's server message (`userMessage`, else `message`, else the error's own) as a danger flash. */
export function throwError(error: unknown): void {
  try {
    const e = (error ?? {}) as { response?: { data?: unknown }; message?: unknown };
    const body = e.response?.data;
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
