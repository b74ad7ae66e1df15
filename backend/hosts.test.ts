// The server answers only the names it is reached by, and stores addresses on its own origin:
// a page on another name that resolves here (DNS rebinding) reaches nothing.
import http from 'node:http';
import { hostNames, startServer, type RunningServer } from './server';
import { drive, seedTrips, signIn, tripJson, upload, zipOf } from './testSupport';

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9]);

/** A request naming `host` in its Host header, over a socket to the server. */
function withHost(
  server: RunningServer,
  host: string,
  path: string,
  options: { method?: string; headers?: Record<string, string>; body?: Buffer | string } = {},
): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port: server.port,
        path,
        method: options.method ?? 'GET',
        headers: { Host: host, ...options.headers },
      },
      (res) => {
        let body = '';
        res.on('data', (chunk: Buffer) => (body += chunk.toString()));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      },
    );
    // Without this a refused connection would leave the promise pending until the test times out.
    req.on('error', reject);
    req.end(options.body);
  });
}

async function pictureUpload(server: RunningServer, host: string, token: string, id: string) {
  const form = new FormData();
  form.append('tripImage', new Blob([new Uint8Array(JPEG)], { type: 'image/jpeg' }), 'trip.jpg');
  // This Request is not sent anywhere; it just encodes the form. The bytes and the Content-Type
  // must come from the same object, because the header names the random boundary used in the body.
  const request = new Request('http://127.0.0.1/', { method: 'PUT', body: form });
  const body = Buffer.from(await request.arrayBuffer());
  const answer = await withHost(server, host, `/v3.0/trips/${id}`, {
    method: 'PUT',
    headers: {
      Authorization: `Bearer ${token}`,
      'Content-Type': request.headers.get('content-type')!,
      'Content-Length': String(body.length),
    },
    body,
  });
  return JSON.parse(answer.body) as { trip: { imagePath: string } };
}

describe('host names', () => {
  let server: RunningServer;
  // The test of a refused start assigns no server, so there may be nothing to close.
  afterEach(() => server?.close());

  it.each(['127.0.0.1', 'localhost', '[::1]', 'LOCALHOST'])(
    'answers %s on any port',
    async (name) => {
      server = await startServer();
      // The bare name, the real port and an unrelated port are all accepted: the name decides and
      // the port does not. "LOCALHOST" shows that letter case is ignored too.
      for (const host of [name, `${name}:${server.port}`, `${name}:80`]) {
        expect((await withHost(server, host, '/health')).status).toBe(200);
      }
    },
  );

  // These aim at loose matching. "evil.localhost.example" contains a loopback name without being
  // one, and a URL parser would drop the "x@" and see plain 127.0.0.1.
  it.each([
    ['another name', 'rebind.example:8790'],
    ['a name ending like a loopback one', 'evil.localhost.example'],
    ['a loopback address with a user part', 'x@127.0.0.1'],
    ['a name that is not one', 'local host'],
  ])('refuses %s with 421, for the API, the page and the test routes', async (_label, host) => {
    server = await startServer();
    // Signed in under a proper host, so the token is good and the 421 below can only be about the
    // Host header.
    const token = await signIn(server, 'kim@example.com');
    const me = await withHost(server, host, '/v3.0/me', {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(me.status).toBe(421);
    expect(JSON.parse(me.body)).toEqual({ message: 'Unknown host' });
    const signInAnswer = await withHost(server, host, '/test/sign-in', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'lee@example.com' }),
    });
    expect(signInAnswer.status).toBe(421);
    expect((await withHost(server, host, '/')).status).toBe(421);
  });

  it('answers the names of its setting, and the host of its public origin', async () => {
    // The setting has stray blanks, capitals, a port and an empty last item. "other.test:1" still
    // matches "Other.Test:8790", as case and port don't count. "public.test" is accepted through
    // `origin` alone.
    server = await startServer({
      allowedHosts: hostNames(' orvane.test, Other.Test:8790 ,'),
      origin: 'http://public.test:8790',
    });
    for (const host of ['orvane.test', 'other.test:1', 'public.test:8790']) {
      expect((await withHost(server, host, '/health')).status).toBe(200);
    }
    expect((await withHost(server, 'elsewhere.test', '/health')).status).toBe(421);
  });

  it('refuses to start on a public origin that is no address', async () => {
    // Without a scheme the text is not an absolute URL. The error has to name the setting, so that
    // whoever starts the server knows what to correct.
    await expect(startServer({ origin: 'public.test' })).rejects.toThrow('PUBLIC_ORIGIN');
  });

  it('stores a map picture’s address on its own origin, whatever Host the upload named', async () => {
    server = await startServer();
    const token = await signIn(server, 'kim@example.com');
    const [trip] = await seedTrips(server, 'kim@example.com', [{}]);
    // The upload names localhost in its Host header, yet the stored address must begin with the
    // server's own URL.
    const put = await pictureUpload(server, `localhost:${server.port}`, token, trip.id);
    expect(put.trip.imagePath).toMatch(new RegExp(`^${server.url}/trip-images/[\\w-]+\\.jpg$`));
  });

  it('stores it on the configured public origin when one is set', async () => {
    // The origin ends in a slash, and the address expected below has a single one before
    // "trip-images", so the two must be joined without doubling it.
    server = await startServer({ origin: 'http://public.test:8790/' });
    const token = await signIn(server, 'kim@example.com');
    const uploaded = await upload(server, token, zipOf({ 'trip.json': tripJson(drive(0)) }));
    const put = await pictureUpload(server, '127.0.0.1', token, uploaded.body.trip.id as string);
    expect(put.trip.imagePath).toMatch(/^http:\/\/public\.test:8790\/trip-images\/[\w-]+\.jpg$/);
  });
});
