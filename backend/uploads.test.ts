// Uploads from phones that lose signal or crawl, over real sockets: none of them may hold the
// server, its memory or another account's upload.
import net from 'node:net';
import v8 from 'node:v8';
import vm from 'node:vm';
import { call, drive, serverPerTest, signIn, tripJson, upload, zipOf } from './testSupport';
import { UploadSlots } from './uploadSlots';
import { WindowSum } from './rateLimit';

/**
 * Months count from 0 in Date.UTC, so this is 09:00 UTC on 10 January 2026. The servers below get
 * it as `start`, and trip times are written as offsets from it.
 */
const T0 = Date.UTC(2026, 0, 10, 9);
/**
 * The Content-Type header and the delimiter that opens the body must carry the same text, or the
 * part is not recognised.
 */
const BOUNDARY = 'tripformboundary';
const tripZip = (start = T0, fixes = 60) => zipOf({ 'trip.json': tripJson(drive(start, fixes)) });

/** A socket that has sent an upload's head and `bodyBytes` of a `declared`-byte body. */
async function partialUpload(
  port: number,
  token: string,
  bodyBytes: number,
  declared = 4 * 1024 * 1024,
): Promise<{ socket: net.Socket; answer: Promise<string> }> {
  // A bare socket can declare a Content-Length and then stop short of it, which is the state these
  // tests need the server to be in.
  const socket = net.connect(port, '127.0.0.1');
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', resolve);
    socket.once('error', reject);
  });
  let text = '';
  // Resolves with all the text received once the connection closes, so awaiting it also waits for
  // the close. The empty error handler is needed: an 'error' event without a listener would be
  // thrown and end the test run.
  const answer = new Promise<string>((resolve) => {
    socket.on('data', (chunk: Buffer) => (text += chunk.toString('latin1')));
    socket.on('close', () => resolve(text));
    socket.on('error', () => undefined);
  });
  socket.write(
    'POST /v3.0/trips HTTP/1.1\r\n' +
      `Host: 127.0.0.1:${port}\r\n` +
      `Authorization: Bearer ${token}\r\n` +
      `Content-Type: multipart/form-data; boundary=${BOUNDARY}\r\n` +
      `Content-Length: ${declared}\r\n\r\n`,
  );
  const head =
    `--${BOUNDARY}\r\nContent-Disposition: form-data; name="tripFile"; filename="trip.zip"\r\n` +
    'Content-Type: application/octet-stream\r\n\r\n';
  // The head is 132 bytes long and `copy` stops at the end of the target. A body of 100 bytes
  // therefore ends inside the part's head, while one of 200 holds the whole head and 68 filler
  // bytes.
  const body = Buffer.alloc(bodyBytes, 7);
  Buffer.from(head).copy(body);
  // The callback tells that the bytes were handed over for sending, not that the server has read
  // them. That is why callers poll /health before counting on the slot.
  await new Promise<void>((resolve) => socket.write(body, () => resolve()));
  return { socket, answer };
}

/** Memory in use after a full collection where the runtime lets us ask for one. */
function memoryInUse(): number {
  // With the flag set, a context created afterwards has a global `gc`, although this one has none.
  // If it is missing there too, the calls are skipped and the figure includes garbage.
  v8.setFlagsFromString('--expose-gc');
  const gc = vm.runInNewContext('gc') as (() => void) | undefined;
  gc?.();
  gc?.();
  const { heapUsed, arrayBuffers } = process.memoryUsage();
  // Buffer contents lie outside the V8 heap, so `heapUsed` alone would miss upload bodies kept in
  // memory.
  return heapUsed + arrayBuffers;
}

const health = async (url: string) => {
  const res = await fetch(`${url}/health`);
  return { status: res.status, body: (await res.json()) as Record<string, any> }; // eslint-disable-line @typescript-eslint/no-explicit-any
};

/**
 * Polls every 20 ms. The check runs at least once, and the deadline is looked at only after it has
 * failed, so a slow check can carry the wait past `ms`. A check that throws ends the wait with its
 * own error.
 */
async function until(check: () => Promise<boolean>, ms = 10_000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('gave up waiting');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

const inFlight = async (url: string) => (await health(url)).body.uploads.inFlight as number;

describe('phones that drop or stall mid-upload', () => {
  // The stalled uploads of this test must all still be in flight while the other account uploads,
  // so the 3 s of idle time has to cover those steps.
  const backend = serverPerTest({
    start: T0,
    tuning: { uploadIdleMs: 3000, uploadTotalMs: 20_000 },
  });

  it('after 20 cut-off and 20 stalled uploads, another account uploads at once and memory is back', async () => {
    const { url, server } = backend;
    const cutter = await signIn(backend, 'cutter@example.com');
    // One account for each stalled upload: a single account would run into its own limit long
    // before 20, as the next test shows.
    const stallers = await Promise.all(
      Array.from({ length: 20 }, (_, i) => signIn(backend, `staller${i}@example.com`)),
    );
    const other = await signIn(backend, 'other@example.com');
    // Uploading once before the first measurement puts what a first upload leaves in memory into
    // `before`. The trip lies a day earlier than the one sent later, so the two differ.
    expect((await upload(backend, other, tripZip(T0 - 86_400_000))).status).toBe(200);
    const before = memoryInUse();

    // One account cuts off 20 uploads of 3.5 MB each: each gives back its slot.
    for (let i = 0; i < 20; i += 1) {
      // The declared length stays at the default 4 MB, so the last 0.5 MB never comes and the
      // server is cut off while still reading.
      const { socket, answer } = await partialUpload(server.port, cutter, 3.5 * 1024 * 1024);
      socket.destroy();
      await answer;
      // Waiting for zero in each round keeps the cut-offs one after another, and a slot that is
      // not given back fails in the round that lost it.
      await until(async () => (await inFlight(url)) === 0);
    }
    // Twenty accounts send their heads and 100 bytes, then nothing.
    const stalled = await Promise.all(stallers.map((t) => partialUpload(server.port, t, 100)));
    await until(async () => (await inFlight(url)) === 20);
    expect(await health(url)).toMatchObject({
      status: 200,
      body: { ok: true, uploads: { accepting: true, inFlight: 20 } },
    });

    const started = performance.now();
    const answer = await upload(backend, other, tripZip());
    const took = performance.now() - started;
    expect(answer.status).toBe(200);
    // A bound on a hang, far above the few milliseconds an upload takes.
    expect(took).toBeLessThan(1000);
    // The account that cut its uploads off has all its slots back.
    expect((await upload(backend, cutter, tripZip(T0 + 3_600_000))).status).toBe(200);

    // The cut-off bodies add up to 70 MB, so keeping them all would break the 50 MB bound.
    expect(memoryInUse() - before).toBeLessThan(50 * 1024 * 1024);

    // Past the idle time each stalled upload is answered 408 and its connection closed.
    const answers = await Promise.all(stalled.map((s) => s.answer));
    // These texts resolve on close only, so a 408 on a connection left open would not get this
    // far.
    for (const text of answers) expect(text).toMatch(/^HTTP\/1\.1 408 /);
    // Read once rather than polled: the slots have to be back by the time the connections have
    // closed.
    expect(await inFlight(url)).toBe(0);
  });

  it('gives an account a few uploads at once; the next is refused at once, others go on', async () => {
    const kim = await signIn(backend, 'kim@example.com');
    const lee = await signIn(backend, 'lee@example.com');
    const held = await Promise.all(
      [0, 1, 2].map(() => partialUpload(backend.server.port, kim, 100)),
    );
    // The fourth upload is refused only if the server has already counted the other three, and a
    // finished socket write does not prove that.
    await until(async () => (await inFlight(backend.url)) === 3);
    const refused = await fetch(`${backend.url}/v3.0/trips`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${kim}` },
      body: (() => {
        const form = new FormData();
        form.append('tripFile', new Blob([new Uint8Array(tripZip())]), 'trip.zip');
        return form;
      })(),
    });
    expect(refused.status).toBe(429);
    expect(refused.headers.get('retry-after')).toBe('5');
    expect((await upload(backend, lee, tripZip())).status).toBe(200);
    for (const { socket } of held) socket.destroy();
    await until(async () => (await inFlight(backend.url)) === 0);
    expect((await upload(backend, kim, tripZip())).status).toBe(200);
  });
});

describe('a body has a bounded time to arrive', () => {
  // Two slots in all, so two stalled accounts fill the server. The idle limit lies well below the
  // total one, which lets each test below reach the limit it is about.
  const backend = serverPerTest({
    start: T0,
    tuning: { uploadIdleMs: 300, uploadTotalMs: 1500, uploadsInFlight: 2 },
  });

  it('answers a stalled upload 408, gives back its slot and says so on /health', async () => {
    const tokens = await Promise.all(
      ['a', 'b', 'c'].map((n) => signIn(backend, `${n}@example.com`)),
    );
    const stalled = await Promise.all(
      tokens.slice(0, 2).map((t) => partialUpload(backend.server.port, t, 100)),
    );
    await until(async () => (await inFlight(backend.url)) === 2);
    // Both this check and the refused upload after it must happen within the 300 ms before the
    // stalled uploads time out and free their slots.
    expect(await health(backend.url)).toMatchObject({
      status: 503,
      body: { ok: false, uploads: { accepting: false, inFlight: 2 } },
    });
    // Full: the next upload is told so at once, not left waiting.
    const busy = await upload(backend, tokens[2], tripZip());
    // The third account holds nothing itself, so this is the server-wide limit: 503, where an
    // account's own limit gives 429.
    expect(busy.status).toBe(503);

    for (const { answer } of stalled) expect(await answer).toMatch(/^HTTP\/1\.1 408 /);
    expect(await health(backend.url)).toMatchObject({ status: 200, body: { ok: true } });
    expect((await upload(backend, tokens[2], tripZip())).status).toBe(200);
  });

  it('answers an upload that keeps trickling past the total time 408', async () => {
    const token = await signIn(backend, 'kim@example.com');
    const { socket, answer } = await partialUpload(backend.server.port, token, 200);
    // Ten bytes every 100 ms keep the 300 ms idle limit from passing, so the 1500 ms total has to
    // end the upload. About 150 bytes arrive by then, far from the declared 4 MB.
    const drip = setInterval(() => socket.write(Buffer.alloc(10, 7)), 100);
    try {
      expect(await answer).toMatch(/^HTTP\/1\.1 408 .*\r\n[\s\S]*took too long/);
    } finally {
      // Left running after a failed expectation, the timer would go on writing to the socket and
      // keep the process alive.
      clearInterval(drip);
    }
    expect(await inFlight(backend.url)).toBe(0);
  });
});

describe('daily upload caps', () => {
  const backend = serverPerTest({ start: T0, tuning: { uploadTripsPerDay: 2 } });

  it('caps the trips an account uploads in a day with 429 and Retry-After', async () => {
    const token = await signIn(backend, 'kim@example.com');
    expect((await upload(backend, token, tripZip(T0))).status).toBe(200);
    // The hour puts the two counted trips at different times, so the wait told to the client is 23
    // hours rather than 24.
    backend.clock += 3_600_000;
    // The same trip again is the trip already stored, not another one.
    expect((await upload(backend, token, tripZip(T0))).status).toBe(200);
    expect((await upload(backend, token, tripZip(T0 + 3_600_000))).status).toBe(200);
    const res = await fetch(`${backend.url}/v3.0/trips`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: (() => {
        const form = new FormData();
        form.append('tripFile', new Blob([new Uint8Array(tripZip(T0 + 7_200_000))]), 'c.zip');
        return form;
      })(),
    });
    expect(res.status).toBe(429);
    // The first trip leaves the 24 hours in 23 hours.
    expect(Number(res.headers.get('retry-after'))).toBe(23 * 3600);
    expect(
      (await upload(backend, await signIn(backend, 'lee@example.com'), tripZip())).status,
    ).toBe(200);
    // The clock now stands at T0 plus 24 hours: the first trip has just left the window, the
    // second is still in it, and there is room for one more.
    backend.clock += 23 * 3_600_000;
    expect((await upload(backend, token, tripZip(T0 + 7_200_000))).status).toBe(200);
  });
});

describe('daily upload bytes', () => {
  const zip = tripZip(T0, 600);
  // Two and a half times one zip: two uploads of about this size fit, and a third would bring the
  // sum to about three.
  const backend = serverPerTest({
    start: T0,
    tuning: { uploadBytesPerDay: Math.floor(zip.length * 2.5) },
  });

  it('caps the bytes an account uploads in a day', async () => {
    const token = await signIn(backend, 'kim@example.com');
    expect((await upload(backend, token, zip)).status).toBe(200);
    expect((await upload(backend, token, tripZip(T0 + 3_600_000, 600))).status).toBe(200);
    const over = await upload(backend, token, tripZip(T0 + 7_200_000, 600));
    expect(over.status).toBe(429);
    expect(over.body.message).toMatch(/daily limit of upload bytes/);
    backend.clock += 86_400_000;
    expect((await upload(backend, token, tripZip(T0 + 7_200_000, 600))).status).toBe(200);
  });
});

describe('JSON bodies', () => {
  // Both tests of this block add to the same array, and it is not emptied between them.
  const lines: string[] = [];
  const backend = serverPerTest({ start: T0, log: (line) => lines.push(line) });

  /** A PUT /v3.0/me that has sent `sent` bytes of a larger body and waits. */
  async function slowPut(token: string, sent: number) {
    const socket = net.connect(backend.server.port, '127.0.0.1');
    await new Promise((resolve) => socket.once('connect', resolve));
    let text = '';
    socket.on('data', (chunk: Buffer) => (text += chunk.toString('latin1')));
    socket.on('error', () => undefined);
    const closed = new Promise((resolve) => socket.on('close', resolve));
    // The declared length is 1000 bytes more than will be sent, so the server goes on waiting for
    // the rest.
    socket.write(
      'PUT /v3.0/me HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n' +
        `Authorization: Bearer ${token}\r\nContent-Length: ${sent + 1000}\r\n\r\n`,
    );
    const body = Buffer.alloc(sent, 'x'.charCodeAt(0));
    // The opening of a JSON object, followed by filler inside an unfinished string. With `sent` at
    // 10 the 11-byte opening loses its last quote.
    Buffer.from('{"gender":"').copy(body);
    await new Promise<void>((resolve) => socket.write(body, () => resolve()));
    return { socket, closed, answer: () => text };
  }

  it('ends a request cut off mid-body instead of waiting for the rest for ever', async () => {
    const token = await signIn(backend, 'kim@example.com');
    const { socket } = await slowPut(token, 10);
    await new Promise((resolve) => setTimeout(resolve, 50));
    socket.destroy();
    // The client is gone and can receive no answer, so the server's log line is what shows that
    // the request ended.
    await until(async () => lines.includes('PUT /v3.0/me 400'));
    expect((await call(backend, 'GET', '/v3.0/me', { token })).status).toBe(200);
  });

  it('holds a bounded amount of them at once, and gives it back', async () => {
    const token = await signIn(backend, 'kim@example.com');
    const round = async (count: number) => {
      const puts = [];
      for (let i = 0; i < count; i += 1) puts.push(await slowPut(token, 1_000_000));
      await new Promise((resolve) => setTimeout(resolve, 300));
      return puts;
    };
    const refused = (puts: Awaited<ReturnType<typeof round>>) =>
      puts.filter((p) => p.answer().startsWith('HTTP/1.1 503 ')).length;
    // 32 MB at once: no more than 33 bodies of 1 MB.
    const first = await round(40);
    // 32 MB is 33,554,432 bytes: 33 bodies of 1,000,000 fit and a 34th does not, so at least 40 -
    // 33 = 7 are refused.
    expect(refused(first)).toBeGreaterThanOrEqual(7);
    expect((await call(backend, 'GET', '/v3.0/me', { token })).status).toBe(200);
    for (const { socket } of first) socket.destroy();
    await Promise.all(first.map((p) => p.closed));
    await until(async () => lines.filter((l) => l === 'PUT /v3.0/me 400').length >= 33);
    // Ten more bodies fit only if the bytes of the first round were given back; beside 33 held
    // ones they would be refused.
    const second = await round(10);
    expect(refused(second)).toBe(0);
    for (const { socket } of second) socket.destroy();
  });
});

describe('upload slots and windows', () => {
  it('counts slots and bytes, gives each back once, and says when it is full', () => {
    const slots = new UploadSlots({ inFlight: 3, bytesHeld: 100, perAccount: 2, largest: 40 });
    const a = slots.enter('kim');
    const b = slots.enter('kim');
    expect(slots.enter('kim')).toBe('account-busy');
    if (typeof a === 'string' || typeof b === 'string') throw new Error('no slot');
    expect(a.take(50)).toBe(true);
    expect(slots.status()).toEqual({ accepting: true, inFlight: 2, bytesHeld: 50 });
    expect(b.take(20)).toBe(true);
    // 70 held: a largest upload no longer fits.
    expect(slots.status().accepting).toBe(false);
    // 70 + 40 would pass 100, so nothing of the 40 is counted and the total stays at 70.
    expect(b.take(40)).toBe(false);
    // Entering looks at the counts alone, so a third slot is given although `accepting` is false
    // for want of bytes.
    const c = slots.enter('lee');
    expect(slots.enter('sam')).toBe('busy');
    a.leave();
    // The second call must change nothing: counted twice, it would leave one upload in flight and
    // -30 bytes held.
    a.leave();
    expect(slots.status()).toEqual({ accepting: true, inFlight: 2, bytesHeld: 20 });
    if (typeof c !== 'string') c.leave();
    b.leave();
    expect(slots.status()).toEqual({ accepting: true, inFlight: 0, bytesHeld: 0 });
  });

  it('tells how long until an amount fits in the window', () => {
    let now = 0;
    const sum = new WindowSum(1000, () => now);
    sum.add('kim', 5);
    now = 200;
    sum.add('kim', 5);
    expect(sum.retryAfter('kim', 10)).toBe(800);
    expect(sum.retryAfter('kim', 12, 2)).toBe(0);
    // With 10 in the window, 6 more need both entries gone. After the first leaves at 1000 the sum
    // would still be 5 + 6 = 11; the second leaves at 1200, which is 1000 ms from now.
    expect(sum.retryAfter('kim', 10, 6)).toBe(1000);
    // More than the whole limit can never fit, however long the wait.
    expect(sum.retryAfter('kim', 10, 11)).toBe(Infinity);
    now = 1000;
    expect(sum.retryAfter('kim', 10)).toBe(0);
    expect(sum.retryAfter('kim', 10, 6)).toBe(200);
  });
});
