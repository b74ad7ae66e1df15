// A trip's detail, route data, map picture and deletion, and the Summary tab's scores.
import type { BackendApp } from '../app';
import {
  deleteTrip,
  othersScoreSeries,
  ownScoreSeries,
  storeTripImage,
  summaryOf,
  tripData,
  tripImage,
} from '../data/tripDetails';
import { findTrip, toTripRecord } from '../data/trips';
import { HttpError, bytesReply } from '../http';
import { readMultipart } from '../multipart';
import { scoreDue } from './trips';

/** A map picture is a small JPEG; anything larger is refused. */
export const MAX_TRIP_IMAGE_BYTES = 1024 * 1024;
const TRIP_IMAGE_PART = 'tripImage';
/** Where map pictures are served, without a token (their names are unguessable). */
const TRIP_IMAGE_PATH = '/trip-images';

/** A JPEG file: the start-of-image marker first and the end-of-image marker last. */
function isJpeg(bytes: Uint8Array): boolean {
  // The length check keeps the two ends from being the same marker. At the minimum of 4 bytes, FF
  // D8 FF D9 passes: the third byte counts both as part of the opening and as the first half of
  // the end marker.
  const n = bytes.length;
  return (
    n >= 4 &&
    bytes[0] === 0xff &&
    bytes[1] === 0xd8 &&
    bytes[2] === 0xff &&
    bytes[n - 2] === 0xff &&
    bytes[n - 1] === 0xd9
  );
}

// Stored with the trip: on the server's configured origin, never a request's Host.
function imageUrl(app: BackendApp, key: string): string {
  // The path and the `.jpg` ending must stay in step with the public picture route below, which
  // takes the key back out of the name. Stored addresses keep the form they were given.
  return `${app.origin()}${TRIP_IMAGE_PATH}/${key}.jpg`;
}

const noTrip = () => new HttpError(404, 'No such trip');

export default function tripDetailsRoutes(app: BackendApp): void {
  app.route('GET', '/v3.0/trips/summary', async (ctx) => {
    // Scoring normally ends on a timer, which may not have fired yet. Finishing the caller's due
    // trips here lets the summary count them.
    await scoreDue(app, ctx.user.id);
    return summaryOf(app.sql, ctx.user.id);
  });

  app.route('GET', '/v3.0/trips/safety-score', async (ctx) => {
    await scoreDue(app, ctx.user.id);
    return ownScoreSeries(app.sql, ctx.user.id);
  });

  // No `scoreDue` here: it would settle only the caller's own trips, and this series is about
  // others.
  app.route('GET', '/v3.0/trips/averages', (ctx) => othersScoreSeries(app.sql, ctx.user.id));

  app.route('GET', '/v3.0/trips/:id', async (ctx) => {
    await scoreDue(app, ctx.user.id);
    const row = await findTrip(app.sql, ctx.user.id, ctx.params.id);
    if (!row) throw noTrip();
    return { trip: toTripRecord(row) };
  });

  app.route('GET', '/v3.0/trips/:id/data', async (ctx) => {
    await scoreDue(app, ctx.user.id);
    const data = await tripData(app.sql, ctx.user.id, ctx.params.id);
    if (!data) throw noTrip();
    return data;
  });

  app.route('PUT', '/v3.0/trips/:id', async (ctx) => {
    const contentType = String(ctx.headers['content-type'] ?? '');
    if (!contentType.toLowerCase().startsWith('multipart/form-data')) {
      // The body is refused unread, so it is drained to let the request stream finish.
      ctx.req.resume();
      throw new HttpError(400, `Expected a multipart form with the part ${TRIP_IMAGE_PART}`);
    }
    let form: Awaited<ReturnType<typeof readMultipart>>;
    try {
      form = await readMultipart(ctx.req, { fileBytes: MAX_TRIP_IMAGE_BYTES, files: 1 });
    } catch (error) {
      // Too large a picture is a bad request like any other bad picture.
      if (error instanceof HttpError && error.status === 413) {
        throw new HttpError(400, 'The picture is too large');
      }
      throw error;
    }
    const part = form.files.find((f) => f.field === TRIP_IMAGE_PART);
    if (!part || part.data.length === 0) {
      throw new HttpError(400, `Missing the part ${TRIP_IMAGE_PART}`);
    }
    if (!isJpeg(part.data)) throw new HttpError(400, 'The picture must be a JPEG file');
    // The trip is looked up only after the picture has passed its checks, so a bad picture sent
    // for an unknown trip answers 400, not 404.
    const trip = await storeTripImage(app.sql, ctx.user.id, ctx.params.id, part.data, {
      now: app.now(),
      urlOf: (key) => imageUrl(app, key),
    });
    if (!trip) throw noTrip();
    return { trip };
  });

  app.route('DELETE', '/v3.0/trips/:id', async (ctx) => {
    // Due scoring is finished first, so the deletion meets a trip past its due time as scored, not
    // as still waiting.
    await scoreDue(app, ctx.user.id);
    const result = await deleteTrip(app.sql, ctx.user.id, ctx.params.id);
    if (result === 'no-trip') throw noTrip();
    if (result === 'spent') {
      throw new HttpError(409, 'The trip’s cash has already left the balance', {
        userMessage: 'This trip’s cash has already been spent, so it cannot be deleted.',
      });
    }
    return {};
  });

  app.publicRoute('GET', `${TRIP_IMAGE_PATH}/:name`, async (ctx) => {
    // Only the key, without `.jpg`, is captured. A name such as `abc.jpg` has a 3-character key,
    // under the 16 required, and gets a 404 without a query.
    const match = /^([A-Za-z0-9_-]{16,64})\.jpg$/.exec(ctx.params.name);
    const jpeg = match ? await tripImage(app.sql, match[1]) : undefined;
    if (!jpeg) throw new HttpError(404, 'No such picture');
    return bytesReply(jpeg, 'image/jpeg');
  });
}
