// The log's lines on storage: chunks written once each, in a chain, outside "root".
import { LOG_CAP, LOG_LEVELS, LOG_TRIM_COUNT, type LogEntry } from './slices/logger';

/** Log chunk n lives under this prefix followed by n; numbers only grow. */
export const LOG_KEY_PREFIX = 'root.log.';

/** A chunk holds lines up to about this many bytes; a larger batch goes into several chunks. */
const LOG_CHUNK_MAX_BYTES = 8 * 1024;

export const logKey = (n: number): string => `${LOG_KEY_PREFIX}${n}`;

/** Where the log's chain starts, as "root" records it: the first chunk and what it follows. */
export interface LogStart {
  from: number;
  prev: string;
}

/** One chunk as the writer keeps track of it. */
export interface LogChunkInfo {
  n: number;
  /** Lines of the stream before this chunk's first one. */
  t: number;
  count: number;
  /** Fingerprint of the chunk's stored text: what the next chunk follows. */
  print: string;
}

/** A line as a chunk stores it: level number and text, the level's name only when unusual. */
type StoredLine = [severity: number, msg: string] | [severity: number, msg: string, text: string];

function encodeLine(entry: LogEntry): string {
  const line: StoredLine =
    LOG_LEVELS[entry.severity] === entry.severityText
      ? [entry.severity, entry.msg]
      : [entry.severity, entry.msg, entry.severityText];
  return JSON.stringify(line);
}

function decodeLine(value: unknown): LogEntry | null {
  if (!Array.isArray(value) || typeof value[0] !== 'number' || typeof value[1] !== 'string') {
    return null;
  }
  const severityText = value.length > 2 ? value[2] : LOG_LEVELS[value[0]];
  if (typeof severityText !== 'string') return null;
  return { msg: value[1], severity: value[0], severityText } as LogEntry;
}

/** The stored texts of `lines` split into chunks of at most about `maxBytes` each. */
export function splitLines(lines: readonly LogEntry[], maxBytes = LOG_CHUNK_MAX_BYTES): string[][] {
  const chunks: string[][] = [];
  let current: string[] = [];
  let size = 0;
  for (const line of lines) {
    const text = encodeLine(line);
    if (current.length > 0 && size + text.length > maxBytes) {
      chunks.push(current);
      current = [];
      size = 0;
    }
    current.push(text);
    size += text.length + 1;
  }
  if (current.length > 0) chunks.push(current);
  return chunks;
}

/** Chunk n's stored text: its number, what it follows, the stream's line count before it, its lines. */
export function logChunkText(n: number, prev: string, t: number, lines: readonly string[]): string {
  return `{"n":${n},"prev":${JSON.stringify(prev)},"t":${t},"lines":[${lines.join(',')}]}`;
}

/** The chunk's lines and count when its text is whole, carries number `n` and follows `prev`. */
export function readLogChunk(
  text: string,
  n: number,
  prev: string,
): { t: number; lines: LogEntry[] } | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null) return null;
  const chunk = parsed as { n?: unknown; prev?: unknown; t?: unknown; lines?: unknown };
  if (chunk.n !== n || chunk.prev !== prev || !Array.isArray(chunk.lines)) return null;
  if (typeof chunk.t !== 'number' || !Number.isInteger(chunk.t) || chunk.t < 0) return null;
  const lines: LogEntry[] = [];
  for (const value of chunk.lines) {
    const line = decodeLine(value);
    if (!line) return null;
    lines.push(line);
  }
  return { t: chunk.t, lines };
}

/**
 * How many lines the log holds after `total` lines were added one by one to an empty log: the
 * log's own rule drops the oldest `LOG_TRIM_COUNT` whenever it reaches `LOG_CAP`.
 */
export function linesKept(total: number): number {
  if (total < LOG_CAP) return total;
  return LOG_CAP - LOG_TRIM_COUNT + ((total - LOG_CAP) % LOG_TRIM_COUNT);
}

/**
 * The oldest chunks that can go: every line of theirs is older than the last `LOG_CAP` lines
 * on storage, so no later state of the log can hold it.
 */
export function obsoleteLogChunks(chunks: readonly LogChunkInfo[]): number {
  if (chunks.length === 0) return 0;
  const last = chunks[chunks.length - 1];
  const total = last.t + last.count;
  let drop = 0;
  while (drop < chunks.length - 1 && total - (chunks[drop].t + chunks[drop].count) >= LOG_CAP) {
    drop++;
  }
  return drop;
}
