// A back end for trip uploads on 127.0.0.1 that records every upload and keeps each trip once:
// an upload of a trip it already has (same start) is answered with the trip it has, as the
// real back end does, since a reply lost on the way makes the app send its trip again.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { strFromU8, unzipSync } from 'fflate';

/** One trip as the back end read it from the uploaded file. */
interface ReceivedTrip {
  fileName: string;
  start: string | undefined;
  stop: string | undefined;
  waypoints: number;
}

export interface TripServer {
  /** Base URL with a final slash. */
  url: string;
  /** Every upload that arrived, in order (a trip sent again appears again). */
  uploads: ReceivedTrip[];
  /** The trips held, one per start. */
  trips(): ReceivedTrip[];
  /** Status for the next uploads; 201 by default. */
  answerWith(status: number): void;
  reset(): void;
  close(): Promise<void>;
}

function readTrip(fileName: string, zip: Uint8Array): ReceivedTrip {
  const [json] = Object.values(unzipSync(zip));
  const file = JSON.parse(strFromU8(json)) as {
    events: { type: string; ts: string }[];
    waypoints: unknown[];
  };
  const at = (type: string) => file.events.find((e) => e.type === type)?.ts;
  return {
    fileName,
    start: at('TRIP_START'),
    stop: at('TRIP_STOP'),
    waypoints: file.waypoints.length,
  };
}

export async function startTripServer(): Promise<TripServer> {
  let uploads: ReceivedTrip[] = [];
  let held = new Map<string | undefined, ReceivedTrip>();
  let status = 201;
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      void (async () => {
        if (req.method !== 'POST' || !req.url?.startsWith('/v3.0/trips')) {
          res.writeHead(404).end();
          return;
        }
        if (status >= 400) {
          res.writeHead(status, { 'Content-Type': 'application/json' }).end('{}');
          return;
        }
        const form = (await new Response(Buffer.concat(chunks), {
          headers: { 'content-type': req.headers['content-type'] ?? '' },
        }).formData()) as unknown as { get(name: string): unknown };
        const part = form.get('tripFile') as File;
        const trip = readTrip(part.name, new Uint8Array(await part.arrayBuffer()));
        uploads.push(trip);
        if (!held.has(trip.start)) held.set(trip.start, trip);
        res
          .writeHead(status, { 'Content-Type': 'application/json' })
          .end(JSON.stringify({ trip: held.get(trip.start) }));
      })().catch(() => res.writeHead(400).end());
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    get uploads() {
      return uploads;
    },
    trips: () => [...held.values()],
    answerWith(next) {
      status = next;
    },
    reset() {
      uploads = [];
      held = new Map();
      status = 201;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
