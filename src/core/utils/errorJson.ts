/** The parts of a failure that are safe to put in a report. */
interface ErrorSummary {
  name?: string;
  message?: string;
  code?: string | number;
  status?: number;
  body?: unknown;
}

function summarise(error: object): ErrorSummary {
  const e = error as Record<string, unknown>;
  const out: ErrorSummary = {};
  if (typeof e.name === 'string') out.name = e.name;
  if (typeof e.message === 'string') out.message = e.message;
  if (typeof e.code === 'string' || typeof e.code === 'number') out.code = e.code;
  // HTTP failures: the reply's status and body only. Headers and the request configuration
  // carry the bearer token and never go into a report.
  const response = e.response as Record<string, unknown> | undefined;
  if (response && typeof response === 'object') {
    if (typeof response.status === 'number') out.status = response.status;
    if ('data' in response) out.body = response.data;
  } else if (typeof e.status === 'number') {
    out.status = e.status;
  }
  return out;
}

function stringify(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    // a circular or otherwise unserialisable body
    return String(value);
  }
}

/** A failure as JSON text for crash reports: name, message, code, and an HTTP reply's status and body. */
export function errorToJson(error: unknown): string {
  if (error !== null && typeof error === 'object') {
    const summary = summarise(error);
    try {
      return JSON.stringify(summary);
    } catch {
      return stringify({ ...summary, body: stringify(summary.body) });
    }
  }
  return stringify(error);
}
