// Trip uploads: the app posts each finished trip as a zipped JSON file in a multipart form.
// The trip is kept as "UNPROCESSED" and its scoring ends shortly after; its scores come from its
// waypoints alone.
import type { BackendApp } from '../app';
import { finishScoring } from '../data/money';
import { countUnscored, hasDueTrips, storeUploadedTrip, toTripRecord } from '../data/trips';
import { HttpError } from '../http';
import { readMultipart } from '../multipart';
import { scoreTrip, speedingViolations } from '../scoring';
import { endOf, packRoute, readTripZip, startOf } from '../tripFile';

/** Time between an upload and the end of its scoring. */
export const SCORING_DELAY_MS = 2000;
/** A zipped trip is far smaller than this. */
export const MAX_ZIP_BYTES = 4 * 1024 * 1024;
/** Uploads read and unpacked at once; more wait their turn. */
export const MAX_ACTIVE_UPLOADS = 4;
/** Uploads that may wait; past them the server is busy (503). */
export const MAX_WAITING_UPLOADS = 256;
/** Trips one user may have waiting to be scored. */
export const MAX_UNSCORED_PER_USER = 50;

/** At most `active` at once and `waiting` in line; past that, `enter` refuses. */
export class Gate {
  private running = 0;
  private readonly line: Array<() => void> = [];

  constructor(
    private readonly active: number,
    private readonly waiting: number,
  ) {}

  async enter(): Promise<boolean> {
    if (this.running < this.active) {
      this.running += 1;
      return true;
    }
    if (this.line.length >= this.waiting) return false;
    await new Promise<void>((resolve) => this.line.push(resolve));
    return true;
  }

  leave(): void {
    const next = this.line.shift();
    if (next) next();
    else this.running -= 1;
  }
}

interface Scoring {
  timers: Set<NodeJS.Timeout>;
  running: Set<Promise<unknown>>;
  closed: boolean;
}

const scorings = new WeakMap<BackendApp, Scoring>();

function scoringOf(app: BackendApp): Scoring {
  let scoring = scorings.get(app);
  if (!scoring) {
    scoring = { timers: new Set(), running: new Set(), closed: false };
    const own = scoring;
    scorings.set(app, own);
    app.onClose(async () => {
      own.closed = true;
      for (const timer of own.timers) clearTimeout(timer);
      await Promise.allSettled([...own.running]);
    });
  }
  return scoring;
}

/** Ends the scoring of the user's trips whose time has come (before a read of them). */
export async function scoreDue(app: BackendApp, userId: string): Promise<void> {
  const scoring = scoringOf(app);
  if (scoring.closed) return;
  const now = app.now();
  if (!(await hasDueTrips(app.sql, userId, now))) return;
  const run = finishScoring(app.sql, userId, now);
  scoring.running.add(run);
  try {
    await run;
  } finally {
    scoring.running.delete(run);
  }
}

function scheduleScoring(app: BackendApp, userId: string): void {
  const scoring = scoringOf(app);
  const timer = setTimeout(() => {
    scoring.timers.delete(timer);
    scoreDue(app, userId).catch(() => app.log('Scoring failed'));
  }, app.tuning.scoringDelayMs);
  timer.unref?.();
  scoring.timers.add(timer);
}

export default function tripsRoutes(app: BackendApp): void {
  const gate = new Gate(MAX_ACTIVE_UPLOADS, MAX_WAITING_UPLOADS);
  scoringOf(app);

  app.route('POST', '/v3.0/trips', async (ctx) => {
    const contentType = String(ctx.headers['content-type'] ?? '');
    if (!contentType.toLowerCase().startsWith('multipart/form-data')) {
      throw new HttpError(400, 'Expected a multipart form with the part tripFile');
    }
    if (!(await gate.enter())) {
      throw new HttpError(503, 'Too many uploads at once', {}, { 'Retry-After': '1' });
    }
    try {
      const form = await readMultipart(ctx.req, { fileBytes: MAX_ZIP_BYTES, files: 1 });
      const part = form.files.find((f) => f.field === 'tripFile');
      if (!part || part.data.length === 0) throw new HttpError(400, 'Missing the part tripFile');
      const file = await readTripZip(part.data);
      const filename = part.filename.replace(/\.zip$/i, '').slice(0, 200);
      const startedAt = startOf(file);
      const tripStartMs = Date.parse(startedAt);
      const userId = ctx.user.id;
      if ((await countUnscored(app.sql, userId)) >= MAX_UNSCORED_PER_USER) {
        throw new HttpError(
          429,
          'Too many trips are waiting to be scored',
          {},
          { 'Retry-After': '5' },
        );
      }
      const score = scoreTrip(file.waypoints);
      const { row, created } = await storeUploadedTrip(app.sql, {
        userId,
        tripStartMs,
        startedMs: tripStartMs,
        scoreDueMs: app.now() + app.tuning.scoringDelayMs,
        record: {
          name: `Trip on ${startedAt.slice(0, 10)}`,
          startedAt,
          endedAt: endOf(file),
          isInvalid: false,
          advertCount: 1,
          tripVersion: 'V3',
          filename,
        },
        pendingScore: score,
        route: packRoute(file.waypoints),
        violations: speedingViolations(file.waypoints),
        version: file.version,
      });
      // The app retries when a reply was lost, and may send a trip again after a crash: the
      // same trip start is the same trip, answered as stored.
      if (!created) return { trip: toTripRecord(row) };
      app.log(`trip ${row.id} stored: ${file.waypoints.length} waypoints`);
      scheduleScoring(app, userId);
      return { trip: toTripRecord(row) };
    } finally {
      gate.leave();
    }
  });
}
