// Trip uploads: the app posts each finished trip as a zipped JSON file in a multipart form.
// The trip is kept as "UNPROCESSED" and its scoring ends shortly after; its scores come from its
// waypoints alone.
import type { BackendApp } from '../app';
import { finishScoring } from '../data/money';
import { countUnscored, hasDueTrips, storeUploadedTrip, toTripRecord } from '../data/trips';
import { HttpError, refuseNul } from '../http';
import { readMultipart } from '../multipart';
import { WindowSum } from '../rateLimit';
import { scoreTrip, speedingViolations } from '../scoring';
import { endOf, packRoute, readTripZip, startOf } from '../tripFile';
import { UploadSlots } from '../uploadSlots';

/** Time between an upload and the end of its scoring. */
export const SCORING_DELAY_MS = 2000;
/** A zipped trip is far smaller than this. */
const MAX_ZIP_BYTES = 4 * 1024 * 1024;
/** Uploads unpacked and stored at once, once their bodies are in; more wait their turn. */
const MAX_ACTIVE_UPLOADS = 4;
/** Uploads in flight at once (arriving, waiting or stored); past them the server is busy (503). */
const MAX_WAITING_UPLOADS = 256;
/** Bytes of upload bodies the server holds at once; past them the server is busy (503). */
const MAX_UPLOAD_BYTES_HELD = 64 * 1024 * 1024;
/** Uploads one account may have in flight: the app sends one at a time. */
const MAX_UPLOADS_PER_ACCOUNT = 3;
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * How long an upload's body may take, and what one account may upload in a day. A 4 MB trip
 * crawls in over a link of about 200 kbit/s within the total; the daily caps are tens of times
 * what the longest day of driving makes (a three-hour drive zips to well under 1 MB).
 */
export const UPLOAD_TUNING = {
  uploadsInFlight: MAX_WAITING_UPLOADS,
  uploadIdleMs: 30_000,
  uploadTotalMs: 180_000,
  uploadTripsPerDay: 200,
  uploadBytesPerDay: 200 * 1024 * 1024,
};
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
  timers: Set<ReturnType<typeof setTimeout>>;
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

/** Lets a timer run without holding the process open (Node's timers can; others need not). */
function unref(timer: unknown): void {
  if (typeof timer === 'object' && timer !== null && 'unref' in timer) {
    const release: unknown = timer.unref;
    if (typeof release === 'function') release.call(timer);
  }
}

function scheduleScoring(app: BackendApp, userId: string): void {
  const scoring = scoringOf(app);
  const timer = setTimeout(() => {
    scoring.timers.delete(timer);
    scoreDue(app, userId).catch(() => app.log('Scoring failed'));
  }, app.tuning.scoringDelayMs);
  unref(timer);
  scoring.timers.add(timer);
}

/** A 429 for a daily cap, with the wait until the upload fits. */
function overDailyCap(what: string, waitMs: number): HttpError {
  const seconds = Number.isFinite(waitMs) ? Math.max(1, Math.ceil(waitMs / 1000)) : DAY_MS / 1000;
  return new HttpError(
    429,
    `The daily limit of ${what} is reached`,
    { userMessage: 'You have uploaded a lot of trips today. Please try again later.' },
    { 'Retry-After': String(seconds) },
  );
}

export default function tripsRoutes(app: BackendApp): void {
  const { tuning } = app;
  const gate = new Gate(MAX_ACTIVE_UPLOADS, tuning.uploadsInFlight);
  const slots = new UploadSlots({
    inFlight: tuning.uploadsInFlight,
    bytesHeld: MAX_UPLOAD_BYTES_HELD,
    perAccount: MAX_UPLOADS_PER_ACCOUNT,
    largest: MAX_ZIP_BYTES,
  });
  const tripsToday = new WindowSum(DAY_MS, app.now);
  const bytesToday = new WindowSum(DAY_MS, app.now);
  scoringOf(app);
  app.onHealth(() => {
    const uploads = slots.status();
    return { ok: uploads.accepting, uploads };
  });

  app.route('POST', '/v3.0/trips', async (ctx) => {
    const contentType = String(ctx.headers['content-type'] ?? '');
    if (!contentType.toLowerCase().startsWith('multipart/form-data')) {
      throw new HttpError(400, 'Expected a multipart form with the part tripFile');
    }
    const declared = Number(ctx.headers['content-length'] ?? 0);
    if (declared > MAX_ZIP_BYTES + 64 * 1024) throw new HttpError(413, 'File too large');
    const userId = ctx.user.id;
    const tripsWait = tripsToday.retryAfter(userId, tuning.uploadTripsPerDay);
    if (tripsWait > 0) throw overDailyCap('trips', tripsWait);
    const bytesWait = bytesToday.retryAfter(userId, tuning.uploadBytesPerDay);
    if (bytesWait > 0) throw overDailyCap('upload bytes', bytesWait);
    const slot = slots.enter(userId);
    if (slot === 'busy') {
      throw new HttpError(503, 'Too many uploads at once', {}, { 'Retry-After': '5' });
    }
    if (slot === 'account-busy') {
      throw new HttpError(429, 'This account is sending other uploads', {}, { 'Retry-After': '5' });
    }
    try {
      // The body comes in before a turn to unpack it is taken: a slow phone holds only its slot.
      const form = await readMultipart(ctx.req, {
        fileBytes: MAX_ZIP_BYTES,
        files: 1,
        idleMs: tuning.uploadIdleMs,
        totalMs: tuning.uploadTotalMs,
        take: slot.take,
      });
      const part = form.files.find((f) => f.field === 'tripFile');
      if (!part || part.data.length === 0) throw new HttpError(400, 'Missing the part tripFile');
      const size = part.data.length;
      const sizeWait = bytesToday.retryAfter(userId, tuning.uploadBytesPerDay, size);
      if (sizeWait > 0) throw overDailyCap('upload bytes', sizeWait);
      bytesToday.add(userId, size);
      if (!(await gate.enter())) {
        throw new HttpError(503, 'Too many uploads at once', {}, { 'Retry-After': '1' });
      }
      try {
        return await storeUpload(part.data, part.filename, userId, () => tripsToday.add(userId, 1));
      } finally {
        gate.leave();
      }
    } finally {
      slot.leave();
    }
  });

  async function storeUpload(zip: Buffer, partName: string, userId: string, onCreated: () => void) {
    const file = await readTripZip(zip);
    refuseNul(file);
    const filename = partName.replace(/\.zip$/i, '').slice(0, 200);
    const startedAt = startOf(file);
    const tripStartMs = Date.parse(startedAt);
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
      scoreDueMs: app.now() + tuning.scoringDelayMs,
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
    onCreated();
    app.log(`trip ${row.id} stored: ${file.waypoints.length} waypoints`);
    scheduleScoring(app, userId);
    return { trip: toTripRecord(row) };
  }
}
