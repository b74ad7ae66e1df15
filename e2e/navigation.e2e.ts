/*
 * Drives the navigation shell through its own page, `/navigation.html`, whose query string picks
 * the user state and, optionally, a path to start from. Each test gets a session from `open`,
 * keeps it in the shared `app` for `afterEach` to close, and follows screens by their test ids as
 * they appear and go. The tests end by requiring that the session gathered no errors, so a step
 * that looks right but logs one still fails.
 */
import { openApp, type AppSession } from './support/browser';
import { tap } from './support/gestures';

/**
 * Returns once the toolbar is drawn, so the slow first load is spent under this 20-second limit
 * and the callers' own waits start from a page that is already up.
 */
async function open(query: string): Promise<AppSession> {
  const app = await openApp(`/navigation.html?${query}`);
  await app.page.getByTestId('Toolbar').waitFor({ timeout: 20000 });
  return app;
}

describe('navigation shell in the browser', () => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    // Cleared so that, if the next test fails before it has a session, the hook does not close
    // this one a second time.
    app = undefined;
  });

  it('navigates between two placeholder routes and back', async () => {
    app = await open('user=complete');
    const { page } = app;
    await page.getByTestId('Home').waitFor();
    await tap(app, page.getByRole('button', { name: 'Open Donate' }));
    await page.getByTestId('Donate').waitFor();
    await tap(app, page.getByRole('button', { name: 'Go back' }));
    // Home alone would prove little, since Playwright counts an element as visible even when
    // another screen covers it; Donate leaving the DOM shows that the route was really popped.
    await page.getByTestId('Donate').waitFor({ state: 'detached' });
    await page.getByTestId('Home').waitFor();
    expect(app.errors).toEqual([]);
  });

  it('opens an info sheet and closes it by its cross, the overlay and a drag', async () => {
    app = await open('user=complete');
    const { page } = app;
    const sheet = page.getByTestId('InfoSheet');
    const openSheet = async () => {
      // The `!` is needed because TypeScript drops the narrowing of a reassignable `let` inside a
      // closure.
      await tap(app!, page.getByTestId('InfoButton'));
      await page.getByText('A sheet from the info button.').waitFor();
    };

    await openSheet();
    await tap(app, page.getByTestId('InfoSheet.close'));
    await sheet.waitFor({ state: 'detached' });

    await openSheet();
    // A tap above the card lands on the dimmed overlay.
    await page.mouse.click(195, 120);
    await sheet.waitFor({ state: 'detached' });

    await openSheet();
    // Drag only once the opening slide has come to rest.
    await page.waitForFunction(() => {
      const el = document.querySelector('[data-testid="InfoSheet.sheet"]');
      // A missing card gives '', which matches neither resting value, so the wait goes on. A card
      // still 300px low reads `matrix(1, 0, 0, 1, 0, 300)` and is waited for too.
      const t = el ? getComputedStyle(el).transform : '';
      return t === 'none' || t === 'matrix(1, 0, 0, 1, 0, 0)';
    });
    const box = await page.getByTestId('InfoSheet.sheet').boundingBox();
    if (!box) throw new Error('sheet not drawn');
    // Grab the card's top padding, clear of the texts and the close button.
    const x = box.x + 60;
    const y = box.y + 20;
    await page.mouse.move(x, y);
    // The press comes before the loop so that its twelve 10px moves, from y + 10 to y + 120, form
    // one held drag; the release then lets the sheet decide to close.
    await page.mouse.down();
    // Stay inside the viewport: moves beyond it never reach the page.
    for (let dy = 10; dy <= 120; dy += 10) await page.mouse.move(x, y + dy);
    await page.mouse.up();
    await sheet.waitFor({ state: 'detached' });
    expect(app.errors).toEqual([]);
  });

  it('opens the "donate" link above the home tabs for a complete user', async () => {
    app = await open('user=complete&path=donate');
    await app.page.getByTestId('Donate').waitFor();
    // Going back from the linked screen must find Home, which holds only if the link was opened on
    // top of the tabs and not in their place.
    await tap(app, app.page.getByRole('button', { name: 'Go back' }));
    await app.page.getByTestId('Home').waitFor();
    expect(app.errors).toEqual([]);
  });

  it('starts a signed-out user at onboarding despite the "donate" link', async () => {
    app = await open('user=none&path=donate');
    await app.page.getByTestId('OnBoarding').waitFor();
    // `count()` does not wait, so it is read only after OnBoarding shows.
    expect(await app.page.getByTestId('Donate').count()).toBe(0);
    expect(app.errors).toEqual([]);
  });

  it('draws tab labels, header titles and flash banners in the app faces, and no glyph boxes', async () => {
    app = await open('user=complete');
    const { page } = app;
    await page.getByTestId('Home').waitFor();
    await tap(app, page.getByRole('button', { name: 'Open Settings' }));
    // An exact match, as a plain one would also accept the text "Open Settings".
    await page.getByText('Settings', { exact: true }).waitFor();
    await tap(app, page.getByRole('button', { name: 'Flash' }));
    await page.getByText('Its second line.').waitFor();
    await page.waitForFunction(() => document.fonts.status === 'loaded');
    const drawn = await page.evaluate(() => {
      const out: Array<[string, string]> = [];
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent?.trim();
        // Pairs each non-blank text with its parent's computed font family, since a text node has
        // no style of its own.
        if (text) out.push([text, getComputedStyle(node.parentElement!).fontFamily]);
      }
      return out;
    });
    const texts = drawn.map(([text]) => text);
    // Checked first because the two filters below would also pass on an empty list.
    expect(texts).toEqual(expect.arrayContaining(['Home', 'Summary', 'Settings', 'A banner']));
    expect(drawn.filter(([, face]) => !face.startsWith('AnekLatin-'))).toEqual([]);
    // The navigator's stand-in icon is a glyph the app's faces lack.
    expect(texts.filter((text) => text.includes('\u23F7'))).toEqual([]);
    expect(app.errors).toEqual([]);
  });
});
