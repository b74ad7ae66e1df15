/*
 * Checks the SVG gauges and the moving light strips as the browser really draws them. One page is
 * opened for the whole suite and each test only reads from it, so the tests need no order among
 * themselves. Measurements are taken inside the page by evaluate, returned as plain data and
 * compared here.
 */
import { openApp, type AppSession } from './support/browser';

/**
 * Plain values only, because the object is copied out of the page. A null means the element or
 * attribute was not found.
 */
interface Drawn {
  track: number;
  fill: number;
  fillColour: string | null;
  labels: string[];
  clipRadius: number | null;
}

describe('drawing widgets in the browser', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp('/gauges.html');
    await app.page.getByTestId('Gauges').waitFor({ timeout: 20000 });
  });
  afterAll(async () => {
    // The optional call covers a failed openApp, which leaves app unset.
    await app?.close();
  });

  it.each([
    // gauge, filled segments, labels, clip radius
    ['half', 84, ['$0', '$1.00'], 7.75],
    ['gap', 56, ['$0', '100'], 7.75],
    ['second', 57, ['$0', '100'], 7.75],
    ['empty', 0, [], 7.75],
    ['thick', 56 + 56 + 11, ['$0', '100'], 11.25],
  ])('draws the %s gauge with %i filled segments', async (id, fill, labels, clipRadius) => {
    // The function runs in the page and cannot see this test's variables, so the id is handed over
    // as an argument.
    const drawn = await app.page.evaluate((testId): Drawn => {
      const svg = document.querySelector(`svg[data-testid="gauge-${testId}"]`)!;
      // Counts the move commands in the path: 'M0 0L1 1M2 2' splits into three pieces, giving 2. A
      // missing element reads as an empty string, which gives one piece and so 0.
      const subPaths = (el: Element | null) => (el?.getAttribute('d') ?? '').split('M').length - 1;
      const needle = svg.querySelector(`[data-testid="gauge-${testId}.needle"]`)!;
      // The needle's clip must be one this drawing holds.
      const clipId = /url\(#([^)]+)\)/.exec(needle.getAttribute('clip-path') ?? '')?.[1];
      const clip = clipId ? svg.querySelector(`clipPath[id="${clipId}"] circle`) : null;
      const fillPath = svg.querySelector(`[data-testid="gauge-${testId}.fill"]`);
      return {
        track: subPaths(svg.querySelector(`[data-testid="gauge-${testId}.track"]`)),
        fill: subPaths(fillPath),
        fillColour: fillPath?.getAttribute('stroke') ?? null,
        labels: [...svg.querySelectorAll('text')].map((t) => t.textContent ?? ''),
        clipRadius: clip ? Number(clip.getAttribute('r')) : null,
      };
    }, id);
    // The track is the same 168 segments for each gauge. An empty gauge has no fill colour, so
    // null is expected there.
    expect(drawn).toEqual({
      track: 168,
      fill,
      fillColour: fill === 0 ? null : id === 'second' ? '#67B4A9' : '#7747E8',
      labels,
      clipRadius,
    });
  });

  it('centres each label on its x', async () => {
    const anchors = await app.page.evaluate(() =>
      [...document.querySelectorAll('svg[data-testid="gauge-half"] text')].map((t) => {
        // The box is in the drawing's own units, like the x attribute, so the two compare without
        // scaling.
        const box = (t as SVGTextElement).getBBox();
        return [Number(t.getAttribute('x')), box.x + box.width / 2];
      }),
    );
    expect(anchors).toHaveLength(2);
    for (const [x, centre] of anchors) expect(centre).toBeCloseTo(x, 0);
  });

  // Where the light strip's centre is, relative to its frame's centre, at a few moments.
  async function lightCentres(id: string) {
    const seen: { dx: number; dy: number; transform: string }[] = [];
    for (let i = 0; i < 6; i += 1) {
      seen.push(
        await app.page.evaluate((testId) => {
          const frame = document
            .querySelector(`[data-testid="${testId}"]`)!
            .getBoundingClientRect();
          const light = document.querySelector(`[data-testid="${testId}.light"]`) as HTMLElement;
          const box = light.getBoundingClientRect();
          return {
            dx: box.x + box.width / 2 - (frame.x + frame.width / 2),
            dy: box.y + box.height / 2 - (frame.y + frame.height / 2),
            transform: getComputedStyle(light).transform,
          };
        }, id),
      );
      // Six samples with at least 230 ms between them spread over more than a second, enough to
      // see the light move.
      await new Promise((resolve) => setTimeout(resolve, 230));
    }
    return seen;
  }

  it('turns the 70 × 70 circle’s light in place and slides the pill’s along its sides', async () => {
    const circle = await lightCentres('circle');
    // At least four different transforms among six samples prove that the light turns; the loop
    // below proves that its centre stays within half a pixel.
    expect(new Set(circle.map((s) => s.transform)).size).toBeGreaterThan(3);
    for (const { dx, dy } of circle) {
      expect(Math.abs(dx)).toBeLessThan(0.5);
      expect(Math.abs(dy)).toBeLessThan(0.5);
    }
    const pill = await lightCentres('pill');
    const xs = pill.map((s) => s.dx);
    // Movement needs both checks: a spread above 20 shows that the light travels, and the limit of
    // 40.5 keeps its centre near the frame's middle.
    expect(Math.max(...xs) - Math.min(...xs)).toBeGreaterThan(20);
    for (const x of xs) expect(Math.abs(x)).toBeLessThanOrEqual(40.5);
    expect(app.errors).toEqual([]);
  });
});
