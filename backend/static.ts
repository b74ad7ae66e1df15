import { promises as fs } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};
// Pictures and fonts are compressed already; squeezing them again only costs time.
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf']);
// The build names its assets "name-<hash>.ext": such a file never changes under its name.
const HASHED = /(^|\/)assets\/[^/]+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/;
const IMMUTABLE = 'public, max-age=31536000, immutable';

const gzip = promisify(zlib.gzip);
const brotli = promisify(zlib.brotliCompress);

interface Encoded {
  raw: Buffer;
  gzip?: Buffer;
  br?: Buffer;
}
/** Each file's bytes and compressed forms, made once per version of the file. */
const cache = new Map<string, { mtimeMs: number; size: number; encoded: Promise<Encoded> }>();

async function encodedFile(file: string, mtimeMs: number, size: number): Promise<Encoded> {
  const hit = cache.get(file);
  if (hit && hit.mtimeMs === mtimeMs && hit.size === size) return hit.encoded;
  const encoded = (async () => {
    const raw = await fs.readFile(file);
    if (!COMPRESSIBLE.has(path.extname(file)) || raw.length < 1024) return { raw };
    const [gz, br] = await Promise.all([
      gzip(raw, { level: 9 }),
      brotli(raw, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 9 } }),
    ]);
    return { raw, gzip: gz, br };
  })();
  encoded.catch(() => cache.delete(file));
  cache.set(file, { mtimeMs, size, encoded });
  return encoded;
}

/** The best encoding the client accepts among those we hold ("br", "gzip" or none). */
function pickEncoding(
  acceptEncoding: string | undefined,
  available: Encoded,
): 'br' | 'gzip' | undefined {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    accepted.set(name, q ? Number(q.slice(2)) || 0 : 1);
  }
  const ok = (name: string) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (available.br && ok('br')) return 'br';
  if (available.gzip && ok('gzip')) return 'gzip';
  return undefined;
}

/**
 * What every file of the build is sent with. The app runs its scripts from files of its own
 * origin only; react-native-web adds style elements while it runs, so styles may be inline;
 * pictures and fonts come from this server (or are drawn into data and blob addresses), and
 * `origin` is where stored picture addresses point. The in-app web view frames https pages; no
 * page may frame the app.
 */
export function pageHeaders(origin: string): Record<string, string> {
  const own = origin ? ` ${origin}` : '';
  const policy = [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob:${own}`,
    "font-src 'self' data:",
    `connect-src 'self'${own}`,
    "frame-src 'self' https:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
  return {
    'Content-Security-Policy': policy,
    'X-Frame-Options': 'DENY',
    'Referrer-Policy': 'no-referrer',
  };
}

/**
 * Serves the browser build; unknown paths fall back to index.html so deep links load the app.
 * Hashed assets are cached for good, the page itself never; HEAD answers as GET without a body.
 * Source maps stay beside the build, for reading crash reports, and are never served.
 */
export async function serveStatic(
  root: string,
  req: IncomingMessage,
  res: ServerResponse,
  extraHeaders: Record<string, string> = {},
): Promise<void> {
  const url = new URL(req.url ?? '/', 'http://localhost');
  let rel: string;
  try {
    rel = decodeURIComponent(url.pathname);
  } catch {
    res.writeHead(400).end();
    return;
  }
  if (rel.endsWith('.map')) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
    return;
  }
  // Resolve inside the build folder only: no "..", no absolute paths.
  const base = path.resolve(root);
  const resolved = path.resolve(base, '.' + path.posix.normalize('/' + rel));
  let file = resolved.startsWith(base + path.sep) ? resolved : path.join(base, 'index.html');
  let stat = await fs.stat(file).catch(() => null);
  if (!stat || !stat.isFile()) {
    file = path.join(base, 'index.html');
    stat = await fs.stat(file).catch(() => null);
  }
  if (!stat || !stat.isFile()) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
    return;
  }
  const encoded = await encodedFile(file, stat.mtimeMs, stat.size);
  const encoding = pickEncoding(req.headers['accept-encoding'], encoded);
  const body = encoding ? encoded[encoding]! : encoded.raw;
  const relFile = path.relative(base, file).split(path.sep).join('/');
  const headers: Record<string, string | number> = {
    'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
    'Content-Length': body.length,
    'Cache-Control': HASHED.test(relFile) ? IMMUTABLE : 'no-cache',
    'X-Content-Type-Options': 'nosniff',
    ...extraHeaders,
  };
  if (encoded.gzip) headers.Vary = 'Accept-Encoding';
  if (encoding) headers['Content-Encoding'] = encoding;
  res.writeHead(200, headers);
  res.end(req.method === 'HEAD' ? undefined : body);
}
