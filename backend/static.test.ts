/*
 * Checks static file serving over real HTTP against a small throwaway build folder. Most tests go
 * through a bare server that hands each request straight to `serveStatic`, so they see its own
 * answers without routing or page headers. The page header test starts the full back end on the
 * same folder instead. The folder and the bare server are made once and shared, which works
 * because the tests only read them.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { startServer } from './server';
import { serveStatic } from './static';

let dir: string;
let server: http.Server;
let base: string;
/**
 * 4000 bytes (20 × 200), well over the 1024 below which `encodedFile` keeps only the raw bytes; a
 * shorter script would break the encoding tests.
 */
const script = 'console.log("app");\n'.repeat(200);

beforeAll(async () => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'static-'));
  mkdirSync(path.join(dir, 'assets'));
  writeFileSync(path.join(dir, 'index.html'), '<!doctype html><div id="root"></div>');
  // The eight characters after the dash are the fewest that `HASHED` accepts; a shorter name would
  // be sent as no-cache.
  writeFileSync(path.join(dir, 'assets', 'index-DxK3q9aZ.js'), script);
  writeFileSync(path.join(dir, 'assets', 'font-Ab12Cd34.woff2'), Buffer.alloc(4000, 7));
  writeFileSync(path.join(dir, 'page.css'), 'body{}');
  // The map must exist: a missing file falls back to index.html with 200, so the 404 expected
  // below can only come from the `.map` rule.
  writeFileSync(path.join(dir, 'assets', 'index-DxK3q9aZ.js.map'), '{"sources":["app.tsx"]}');
  server = http.createServer((req, res) => void serveStatic(dir, req, res));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  base = `http://127.0.0.1:${port}`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  rmSync(dir, { recursive: true, force: true });
});

interface Got {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/**
 * Uses `http.request` because `fetch` would decompress the body, hiding the bytes that
 * Content-Encoding and Content-Length describe.
 */
function get(pathname: string, method = 'GET', headers: http.OutgoingHttpHeaders = {}) {
  return new Promise<Got>((resolve, reject) => {
    const req = http.request(base + pathname, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

describe('serving the browser build', () => {
  // "/trips" names no file, so it gets index.html and the page's caching.
  it.each([
    ['/assets/index-DxK3q9aZ.js', 'public, max-age=31536000, immutable'],
    ['/assets/font-Ab12Cd34.woff2', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/trips', 'no-cache'],
    ['/page.css', 'no-cache'],
  ])('%s is cached as %s', async (pathname, cacheControl) => {
    const res = await get(pathname);
    expect(res.status).toBe(200);
    expect(res.headers['cache-control']).toBe(cacheControl);
  });

  // In "br;q=0, gzip" the zero weight refuses Brotli, so gzip wins. "identity" gets raw bytes, yet
  // Vary is still sent because compressed forms are held.
  it.each([
    ['br', 'br', (b: Buffer) => zlib.brotliDecompressSync(b)],
    ['gzip, deflate', 'gzip', (b: Buffer) => zlib.gunzipSync(b)],
    ['br;q=0, gzip', 'gzip', (b: Buffer) => zlib.gunzipSync(b)],
    ['identity', undefined, (b: Buffer) => b],
  ])('Accept-Encoding %s gets %s', async (accept, encoding, decode) => {
    const res = await get('/assets/index-DxK3q9aZ.js', 'GET', { 'accept-encoding': accept });
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers.vary).toBe('Accept-Encoding');
    expect(decode(res.body).toString()).toBe(script);
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
  });

  // 4000 equal bytes would shrink well, so only the file's extension keeps them raw.
  it('leaves fonts uncompressed', async () => {
    const res = await get('/assets/font-Ab12Cd34.woff2', 'GET', { 'accept-encoding': 'gzip' });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body.length).toBe(4000);
  });

  it('answers HEAD with the headers of GET and no body', async () => {
    const headers = { 'accept-encoding': 'gzip' };
    const [head, full] = await Promise.all([
      get('/assets/index-DxK3q9aZ.js', 'HEAD', headers),
      get('/assets/index-DxK3q9aZ.js', 'GET', headers),
    ]);
    expect(head.status).toBe(200);
    expect(head.body.length).toBe(0);
    for (const name of ['content-type', 'content-length', 'content-encoding', 'cache-control']) {
      expect(head.headers[name]).toBe(full.headers[name]);
    }
  });

  it('never serves a file outside the build', async () => {
    // "%2f" survives URL parsing and decodes to "/../../etc/passwd", which normalizes to
    // "/etc/passwd" under the build folder. Nothing is there, so index.html answers with 200.
    const res = await get('/..%2f..%2fetc%2fpasswd');
    expect(res.status).toBe(200);
    expect(res.body.toString()).toContain('<div id="root">');
  });
});

describe('the page the back end serves', () => {
  it('forbids framing, inline scripts and other origins, and sends no referrer', async () => {
    // A fixed origin makes the expected policy predictable, while the server itself listens on a
    // free port.
    const backend = await startServer({ staticDir: dir, origin: 'http://127.0.0.1:8790' });
    try {
      for (const pathname of ['/', '/trips', '/assets/index-DxK3q9aZ.js']) {
        const res = await fetch(backend.url + pathname);
        expect(res.status).toBe(200);
        // Turns each directive into a name and its values, so their order in the header doesn't
        // matter.
        const policy = Object.fromEntries(
          (res.headers.get('content-security-policy') ?? '')
            .split(';')
            .map((part) => part.trim().split(/\s+/))
            .map(([name, ...values]) => [name, values.join(' ')]),
        );
        expect(policy).toMatchObject({
          'default-src': "'self'",
          'script-src': "'self'",
          'img-src': "'self' data: blob: http://127.0.0.1:8790",
          'connect-src': "'self' http://127.0.0.1:8790",
          'object-src': "'none'",
          'frame-ancestors': "'none'",
        });
        expect(res.headers.get('x-frame-options')).toBe('DENY');
        expect(res.headers.get('referrer-policy')).toBe('no-referrer');
      }
    } finally {
      await backend.close();
    }
  });

  it('keeps source maps beside the build without serving them', async () => {
    const res = await get('/assets/index-DxK3q9aZ.js.map');
    expect(res.status).toBe(404);
    expect(res.body.toString()).not.toContain('sources');
  });
});
