// How one log line is written: local-time prefix, level, then the message parts.
import type { LogLevel } from '../store/slices/logger';

const pad2 = (value: number) => String(value).padStart(2, '0');

/** "2024-05-01 9:5:07 AM | ": 12-hour clock, hour and minute without a leading zero. */
export function datePrefix(date: Date): string {
  const hours = date.getHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  const day = `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
  const time = `${hour12}:${date.getMinutes()}:${pad2(date.getSeconds())}`;
  return `${day} ${time} ${hours < 12 ? 'AM' : 'PM'} | `;
}

// Credentials and addresses never reach the shareable log, whatever a caller passes in.
const SENSITIVE_KEY = /token|authorization|password|secret|e-?mail/i;
const EMAIL = /[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}/g;
const BEARER = /\bBearer\s+[A-Za-z0-9._~+/-]+=*/g;

function redact(text: string): string {
  return text.replace(EMAIL, '[email]').replace(BEARER, 'Bearer [token]');
}

function toJson(value: unknown): string {
  const seen = new WeakSet<object>();
  const text = JSON.stringify(value, (key, item: unknown) => {
    if (key && SENSITIVE_KEY.test(key) && item != null && item !== '') {
      return '[redacted]';
    }
    if (typeof item === 'bigint') {
      return item.toString();
    }
    if (typeof item === 'function') {
      return '[Function]';
    }
    if (item instanceof Error) {
      return `${item.name}: ${item.message}`;
    }
    if (typeof item === 'object' && item !== null) {
      if (seen.has(item)) {
        return '[Circular]';
      }
      seen.add(item);
    }
    return item;
  });
  return text ?? String(value);
}

/** A message part as readable text. */
function partToText(part: unknown): string {
  if (typeof part === 'string') {
    return part;
  }
  if (part instanceof Error) {
    return `${part.name}: ${part.message}`;
  }
  if (typeof part === 'object' && part !== null) {
    return toJson(part);
  }
  if (typeof part === 'function') {
    return '[Function]';
  }
  return String(part);
}

/** The finished line for a level and its message parts, made at `date`. */
export function buildLine(level: LogLevel, parts: readonly unknown[], date: Date): string {
  const message = parts.map(partToText).join(' ');
  return `${datePrefix(date)}${level.toUpperCase()} : ${redact(message)}`;
}
