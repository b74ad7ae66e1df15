// Helpers for tests that talk to a running back end over real HTTP.
import http from 'node:http';
import { strToU8, zipSync } from 'fflate';
import { startServer, type RunningServer, type ServerOptions } from './server';

/** A back end the helpers below can reach: a running server, or a file's `serverPerTest`. */
export type Reachable = Pick<RunningServer, 'url'>;

export interface TestBackend extends Reachable {
  /** The running test's server. */
  readonly server: RunningServer;
  /** The server's clock: back at its start before each test, moved by the tests. */
  clock: number;
}

/**
 * A fresh back end for each test of the file, closed after it: its own empty database (accounts,
 * trips, ledger and settings such as the banking session), so a test passes alone and in any
 * order. Call it at the top of a test file; its hooks run before the file's own.
 */
export function serverPerTest(
  options: Omit<ServerOptions, 'now'> & { start?: number } = {},
): TestBackend {
  const { start = Date.UTC(2026, 0, 10, 9), ...serverOptions } = options;
  let running: RunningServer | undefined;
  const backend: TestBackend = {
    clock: start,
    get server(): RunningServer {
      if (!running) throw new Error('The back end runs only inside a test');
      return running;
    },
    get url() {
      return backend.server.url;
    },
  };
  beforeEach(async () => {
    backend.clock = start;
    running = await startServer({ ...serverOptions, now: () => backend.clock });
  });
  afterEach(async () => {
    const closing = running;
    running = undefined;
    await closing?.close();
  });
  return backend;
}

export interface Answer {
  status: number;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read field by field
  body: Record<string, any>;
}

export async function call(
  server: Reachable,
  method: string,
  path: string,
  options: { body?: unknown; token?: string; headers?: Record<string, string> } = {},
): Promise<Answer> {
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    ...options.headers,
  };
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  const body = options.body === undefined ? undefined : JSON.stringify(options.body);
  const res = await fetch(server.url + path, { method, headers, body });
  const text = await res.text();
  return { status: res.status, body: text ? (JSON.parse(text) as Answer['body']) : {} };
}

/** A signed-in session through the test route; gives the bearer token. */
export async function signIn(server: Reachable, email: string): Promise<string> {
  const answer = await call(server, 'POST', '/test/sign-in', { body: { email } });
  return answer.body.idToken as string;
}

/** Stores trips for the account of `email` through the test route; gives them in order. */
export async function seedTrips(
  server: Reachable,
  email: string,
  trips: Record<string, unknown>[],
): Promise<{ id: string }[]> {
  const answer = await call(server, 'POST', '/test/trips', { body: { email, trips } });
  if (answer.status !== 200) throw new Error(`Seeding trips answered ${answer.status}`);
  return answer.body.items as { id: string }[];
}

/** Sets fields of the account of `email` through the test route. */
export async function patchUser(
  server: Reachable,
  email: string,
  fields: Record<string, unknown>,
): Promise<Answer> {
  return call(server, 'POST', '/test/patch-user', { body: { email, fields } });
}

/** A phone's registration body for PUT "/v3.0/me/devices/". */
export const DEVICE = {
  deviceId: 'd1',
  deviceType: 1,
  deviceManufacturer: 'Apple',
  deviceModel: 'iPhone 15',
  osVersion: '17.5',
  appVersion: '1.0.0',
  pushNotificationToken: 'push-1',
};

export interface Fix {
  ts: string;
  lat: number;
  lng: number;
  spd?: number;
}

/** A trip file's JSON: TRIP_START at the first fix, TRIP_STOP at the last. */
export function tripJson(waypoints: Fix[]): string {
  return JSON.stringify({
    version: '1.0.0',
    timezone: 'Australia/Sydney',
    deviceInfo: 'Pixel 7 (android 34)',
    appVersion: '1.0.0+1',
    events: [
      { type: 'TRIP_START', ts: waypoints[0].ts },
      { type: 'TRIP_STOP', ts: waypoints[waypoints.length - 1].ts },
    ],
    waypoints,
  });
}

/** `count` fixes a second apart heading north at about 54 km/h from `start`. */
export function drive(start: number, count = 60, spd: number | undefined = 54): Fix[] {
  return Array.from({ length: count }, (_, i) => ({
    ts: new Date(start + i * 1000).toISOString(),
    lat: -33.87 + i * 0.000135,
    lng: 151.2,
    ...(spd === undefined ? {} : { spd }),
  }));
}

export const zipOf = (files: Record<string, string | Uint8Array>) =>
  zipSync(
    Object.fromEntries(
      Object.entries(files).map(([n, t]) => [n, typeof t === 'string' ? strToU8(t) : t]),
    ),
  );

/** Uploads a zip as the app does: one multipart part `tripFile`. */
export async function upload(
  server: Reachable,
  token: string,
  zip: Uint8Array,
  name = 'trip_20240501_100000.json.zip',
): Promise<Answer> {
  const form = new FormData();
  form.append('tripFile', new Blob([new Uint8Array(zip)]), name);
  const res = await fetch(`${server.url}/v3.0/trips`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: form,
  });
  return { status: res.status, body: (await res.json()) as Answer['body'] };
}

/**
 * A request whose body arrives in two halves: the first now, the second when `finish` is called,
 * so a test can run other requests while this one waits for its body.
 */
export function slowRequest(
  server: Reachable,
  method: string,
  path: string,
  token: string,
  body: unknown,
): { finish(): Promise<Answer> } {
  const text = JSON.stringify(body);
  const half = Math.floor(text.length / 2);
  const req = http.request(`${server.url}${path}`, {
    method,
    headers: {
      'Content-Type': 'application/json',
      'Content-Length': String(Buffer.byteLength(text)),
      Authorization: `Bearer ${token}`,
    },
  });
  const answered = new Promise<Answer>((resolve, reject) => {
    req.on('response', (res) => {
      let data = '';
      res.on('data', (chunk: Buffer) => (data += chunk.toString()));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, body: data ? JSON.parse(data) : {} }),
      );
    });
    req.on('error', reject);
  });
  req.write(text.slice(0, half));
  req.flushHeaders();
  return {
    async finish() {
      req.end(text.slice(half));
      return answered;
    },
  };
}
