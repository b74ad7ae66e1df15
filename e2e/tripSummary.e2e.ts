// A banked trip's summary in the real app: its route, its map picture sent to the back end and
// shown on the Trips card, the full-screen violation map, and the Summary tab's chart.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { strToU8, zipSync } from 'fflate';
import { openApp, type AppSession } from './support/browser';
import { tap } from './support/gestures';
import { call, createUser, storeSession, until } from './support/road';

const EMAIL = 'summary@example.com';
const ARTEFACTS = path.resolve(__dirname, '../.test-results/screenshots');

/** A drive along the harbour, one fix every 10 s, too fast in its middle. */
function tripZip(): Uint8Array {
  // Months count from zero in Date.UTC, so this is 5 March 2026, 04:07 UTC. Sydney is then eleven
  // hours ahead, which gives 15:07, the time in the zipped file's name.
  const start = Date.UTC(2026, 2, 5, 4, 7, 0);
  // Forty fixes span 39 × 10 s, six and a half minutes. Fixes 18 to 22 carry speeds 130 to 134 and
  // the others 55; the violation opened later in the test comes from that stretch. The count of 40
  // also fixes the number of polylines expected on the small map.
  const waypoints = Array.from({ length: 40 }, (_v, i) => ({
    ts: new Date(start + i * 10_000).toISOString(),
    lat: -33.87 + i * 0.0009,
    lng: 151.2 + Math.sin(i / 6) * 0.004 + i * 0.0004,
    acc: 5,
    spd: i >= 18 && i <= 22 ? 112 + i : 55,
  }));
  const file = {
    version: '1.0.0',
    timezone: 'Australia/Sydney',
    deviceInfo: 'Browser test',
    appVersion: '1.0.0+1',
    events: [
      { type: 'TRIP_START', ts: waypoints[0].ts },
      { type: 'TRIP_STOP', ts: waypoints[waypoints.length - 1].ts },
    ],
    waypoints,
  };
  return zipSync({ 'trip_20260305_150700.json': strToU8(JSON.stringify(file)) });
}

describe('trip summary in the browser', () => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  // The account, the trip and its banking are set up through the back end's routes; the page takes
  // over from the stored session on. Each stage leans on the one before: the trip is banked only
  // once it is scored, and the card at the end is compared with the picture address read in the
  // middle.
  it('shows a banked trip’s route, uploads its picture, opens the violation map and the Summary chart', async () => {
    mkdirSync(ARTEFACTS, { recursive: true });
    app = await openApp('/');
    const { page } = app;
    const idToken = await createUser(app, EMAIL);

    // `call` passes a form through without a Content-Type of its own, so that fetch can write the
    // multipart header with its boundary.
    const form = new FormData();
    form.append('tripFile', new Blob([new Uint8Array(tripZip())]), 'trip_20260305_150700.json.zip');
    const uploaded = (await call(app, 'POST', '/v3.0/trips', form, idToken)) as {
      trip: { id: string };
    };
    const id = uploaded.trip.id;
    // A trip that is missing from the list or has another status gives undefined, which makes
    // `until` ask again, up to 200 times with 100 ms between. An error reply throws in `call` and
    // ends the wait at once.
    await until(async () => {
      const list = await call(app!, 'GET', '/v3.0/trips', undefined, idToken);
      const trip = (list.items as Array<{ id: string; status: string }>).find((t) => t.id === id);
      return trip?.status === 'PROCESSED' ? trip : undefined;
    }, 'the trip to be scored');
    await call(app, 'PUT', `/v3.0/trips/${id}/bank?unlimited=false`, undefined, idToken);

    // Local storage belongs to the page's origin, so the entry can be written only after `openApp`
    // has loaded the app. The reload then starts the app with the session already there.
    await storeSession(app, EMAIL, idToken);
    await page.reload();

    // The Trips tab is the middle one; its button carries no title.
    await tap(app, page.getByRole('tab').nth(1), { timeout: 20000 });
    // Listening starts before the tap, as a reply that came before the listener would be missed.
    // The promise is awaited further down, after the map checks.
    const upload = page.waitForResponse(
      (r) => r.request().method() === 'PUT' && r.url().endsWith(`/v3.0/trips/${id}`),
    );
    const card = page.getByTestId(`trip-card-${id}`);
    await tap(app, card, { timeout: 20000 });

    const summary = page.getByTestId('TripSummary');
    await summary.waitFor();
    // The small map draws the violet line and a yellow segment into each point.
    const map = page.getByTestId('trip-map');
    // `nth` counts from zero, so this waits for the 41st polyline: one violet line and 40 yellow
    // segments. The exact count after it catches any extra one.
    await map.locator('polyline').nth(40).waitFor();
    expect(await map.locator('polyline').count()).toBe(41);
    expect(await map.locator('image').count()).toBeGreaterThanOrEqual(3);

    expect((await upload).status()).toBe(200);
    const detail = await until(async () => {
      const reply = await call(app!, 'GET', `/v3.0/trips/${id}`, undefined, idToken);
      const trip = reply.trip as { imagePath?: string };
      return trip.imagePath ? trip : undefined;
    }, 'the trip picture');
    const picture = await fetch(detail.imagePath as string);
    expect(picture.headers.get('content-type')).toBe('image/jpeg');
    const bytes = new Uint8Array(await picture.arrayBuffer());
    // JPEG data starts with the bytes FF D8 FF, so this checks the content itself and not just the
    // header the server sent.
    expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    await page.getByText('Overall Safety').waitFor();
    await page.screenshot({ path: path.join(ARTEFACTS, 'trip-summary.png'), fullPage: true });

    await tap(app, page.getByTestId('open-violation-map'));
    const fullMap = page.getByTestId('violation-map');
    await fullMap.waitFor();
    await tap(app, page.getByTestId('violation-marker-0'));
    const callout = page.getByTestId('map-callout');
    await callout.waitFor();
    // `\s+` also accepts a line break between the label and the value. The measured speed is left
    // open, while the limit must read 100.
    expect(await callout.innerText()).toMatch(/speeding \(km\/hr\)\s+\d+ in a 100 zone/);
    await page.screenshot({ path: path.join(ARTEFACTS, 'violation-map.png') });
    // The pointer pans the map and the wheel zooms it.
    const route = fullMap.locator('polyline').first();
    // The route's `points` string stands in for the map's view: panning or zooming redraws the
    // line at other coordinates.
    const before = await route.getAttribute('points');
    await page.mouse.move(200, 600);
    await page.mouse.down();
    await page.mouse.move(260, 640, { steps: 5 });
    await page.mouse.up();
    const panned = await route.getAttribute('points');
    expect(panned).not.toBe(before);
    // The pointer still rests at (260, 640) over the map, where the wheel event lands. `wheel`
    // does not wait for its effect, hence the polling, and the comparison is with the panned
    // points so that the earlier drag cannot pass for a zoom.
    await page.mouse.wheel(0, -300);
    await until(
      async () => ((await route.getAttribute('points')) !== panned ? true : undefined),
      'the wheel to zoom the map',
    );
    await tap(app, page.getByRole('button', { name: 'Close map' }));
    await fullMap.waitFor({ state: 'detached' });

    // Back on the Trips tab, the card shows the picture the back end now serves.
    await tap(app, page.getByRole('button', { name: 'Back to trips' }));
    const cardImage = page.getByTestId(`trip-card-${id}`).locator('img');
    await until(
      async () =>
        (await cardImage.first().getAttribute('src')) === detail.imagePath ? true : undefined,
      'the card to show the trip picture',
    );

    await tap(app, page.getByRole('tab', { name: /Summary/ }));
    await page.getByText('Your Summary').waitFor({ timeout: 10000 });
    await page.getByTestId('ScoreChart').waitFor();
    // `attached` asks only that the element is in the DOM; the default wait would also need it to
    // have a visible, non-empty box.
    await page.locator('[data-testid="ScoreChart.history"]').waitFor({ state: 'attached' });
    await page.screenshot({ path: path.join(ARTEFACTS, 'summary-tab.png'), fullPage: true });
    expect(app.errors).toEqual([]);
  });
});
