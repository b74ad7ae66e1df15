// The app as a hand uses it: taps with a finger at a phone's size and clicks with a mouse at a
// desktop's, then typing on the keyboard.
import type { Page } from 'playwright-core';
import type { AppSession } from './support/browser';
import {
  enterText,
  focusedElement,
  foreignFaces,
  namedControls,
  HANDS,
  openFor,
  press,
  pressWhere,
  drag,
  scrollBy,
  settle,
  type Hand,
} from './support/hands';
import { call, COMPLETE_PROFILE, createUser, lastCode, storeSession, until } from './support/road';

/**
 * The exact name keeps a longer label from matching, and the visible filter passes over copies
 * that are in the page but not shown. Playwright's single-element calls throw when a locator
 * matches two.
 */
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/** Through the carousel to the code screen, typing the address into its field. */
async function carouselToCode(app: AppSession, hand: Hand, email: string): Promise<void> {
  const { page } = app;
  const pager = page.getByTestId('OnBoarding.pager');
  await pager.waitFor({ timeout: 20000 });
  // The width is measured rather than fixed because the hands use different screen sizes. Page n
  // rests at n times the width: a pager 400 wide stops at 400 and then at 800.
  const width = await pager.evaluate((el) => el.clientWidth);
  const left = () => pager.evaluate((el) => el.scrollLeft);
  const next = page.getByTestId('OnBoarding.next');
  // Each press once the page before has come to rest, as a person waits to see it.
  await press(hand, next);
  expect(await settle(left, width, 3000)).toBe(width);
  await press(hand, next);
  expect(await settle(left, 2 * width, 3000)).toBe(2 * width);
  // The same "next" control serves all three pages. On the last one it sends the address, so the
  // field has to be filled before the press that follows.
  await enterText(page, hand, page.getByTestId('InputMailCode.email'), email);
  await press(hand, next);
  await page.getByTestId('CodeScreen').waitFor({ timeout: 20000 });
}

/** Taps or clicks the third code box and types the code on the keyboard. */
async function typeCodeIntoBoxes(page: Page, hand: Hand, code: string): Promise<void> {
  // The boxes are not fields themselves. Pressing any of them should focus the one input behind
  // them, which is why the third box is as good a target as the first.
  await pressWhere(page, hand, page.getByTestId('ViewPassCode.box2').filter({ visible: true }));
  await expect(focusedElement(page)).resolves.toBe('input ViewPassCode.input');
  // These keys go to whatever holds the focus, not to a chosen element. Without the focus check
  // before it, a press that missed would show up only later, as a code that never arrived.
  await page.keyboard.type(code);
}

describe.each(HANDS)('the code boxes by %s', (hand) => {
  let app: AppSession | undefined;
  // The optional call covers a test whose opening failed before there was a session. Clearing the
  // variable keeps a later failed opening from closing the same session a second time.
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('sign-up takes the mailed code typed after pressing the boxes', async () => {
    app = await openFor(hand);
    const { page } = app;
    await carouselToCode(app, hand, 'new.hand@example.com');
    // The title tells which way the server took the address: an unknown one gets this sign-up
    // line, a known one the welcome back of the next test.
    await page.getByText('One step closer to being a Zentro').waitFor();
    await typeCodeIntoBoxes(page, hand, await lastCode(app, 'new.hand@example.com'));
    await page.getByTestId('Question').waitFor({ timeout: 20000 });
    expect(app.errors).toEqual([]);
    expect(app.faults).toEqual([]);
  });

  it('sign-in takes the code after a press outside the boxes has put the keyboard away', async () => {
    app = await openFor(hand);
    const { page } = app;
    // Creating the user first is all that turns the same walk through the carousel into a sign-in.
    // It has to happen before the address is sent.
    await createUser(app, 'back.again@example.com');
    await carouselToCode(app, hand, 'back.again@example.com');
    await page.getByText('Welcome back, Zentro status regained!').waitFor();
    // Together with the later press on the third box, this shows that two different boxes lead to
    // the same input.
    await pressWhere(page, hand, page.getByTestId('ViewPassCode.box0'));
    await expect(focusedElement(page)).resolves.toBe('input ViewPassCode.input');
    // A press on the screen's title, outside any field, takes the focus away...
    await press(hand, page.getByText('Welcome back, Zentro status regained!'));
    await expect(focusedElement(page)).resolves.not.toMatch(/^input/);
    // ...and a press on the boxes brings it back for the code.
    await typeCodeIntoBoxes(page, hand, await lastCode(app, 'back.again@example.com'));
    await page.getByTestId('Home').waitFor({ timeout: 20000 });
    expect(app.errors).toEqual([]);
    expect(app.faults).toEqual([]);
  });

  it('the e-mail change takes the code typed after pressing the boxes', async () => {
    app = await openFor(hand);
    const { page } = app;
    const token = await createUser(app, 'moving@example.com');
    await storeSession(app, 'moving@example.com', token);
    // The session has been written to the browser by now, and this fresh load lets the app start
    // from it, straight on the settings screen.
    await page.goto(`${app.server.url}/accountSettings`);
    await page.getByTestId('AccountSettings').waitFor({ timeout: 20000 });
    // The first page's loads that this navigation cut short are not faults of the app.
    app.faults.splice(0);
    await press(hand, button(page, 'Change Email'));
    const field = page.getByRole('textbox', { name: 'Your email' });
    await enterText(page, hand, field, 'moved@example.com');
    // A press on the caption puts the keyboard away; the address is checked as the field is left.
    await press(hand, page.getByText('Your email', { exact: true }));
    await expect(focusedElement(page)).resolves.not.toMatch(/^input/);
    await press(hand, button(page, 'Save'));
    await page.getByText('Verify your new email').waitFor();
    // The lookup rejects while no mail has come, and the catch turns that into undefined so that
    // the waiting goes on instead of failing at the first try. The "!" is needed because
    // TypeScript does not carry the narrowing of an outer variable into a callback.
    const code = await until(
      () => lastCode(app!, 'moved@example.com').catch(() => undefined),
      'the mailed code',
    );
    await typeCodeIntoBoxes(page, hand, code);
    await page.getByText('Your email is verified').waitFor({ timeout: 20000 });
    expect(app.errors).toEqual([]);
    expect(app.faults).toEqual([]);
  });
});

/** How far the home bar is folded away: 0 shown, 64 hidden. */
const barOffset = (page: Page) =>
  page
    .getByTestId('NavbarHome')
    .evaluate((bar) => 0 - new DOMMatrix(getComputedStyle(bar).transform).f);

/**
 * Read from the scrolling element itself, not the window: the content moves inside this container,
 * under the bar.
 */
const scrollTop = (page: Page) =>
  page.getByTestId('WrapNavbarHome.scroll').evaluate((el) => el.scrollTop);

/** Opens Home for a signed-in driver with the seeded sponsor and news cards. */
async function openHome(hand: Hand): Promise<AppSession> {
  const app = await openFor(hand);
  const token = await createUser(app, 'scroller@example.com');
  await storeSession(app, 'scroller@example.com', token);
  await app.page.goto(`${app.server.url}/`);
  await app.page.getByTestId('Home').waitFor({ timeout: 20000 });
  // The news cards are waited for as well, since the tests scroll this list and the content around
  // it, and cards arriving in the middle of a scroll could shift what is measured.
  await app.page.getByTestId('NewsList.list').getByRole('button').first().waitFor();
  // Whatever the change of page cut short is dropped here, so the faults each test checks are
  // those recorded after Home was up.
  app.faults.splice(0);
  return app;
}

describe.each(HANDS)('scrolling Home by %s', (hand) => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('an upward scroll shows the whole bar, and it stays shown once the scroll has stopped', async () => {
    app = await openHome(hand);
    const { page } = app;
    const content = page.getByTestId('WrapNavbarHome.scroll');
    // The last two arguments are the sideways and the downward distance. 240 is far more than the
    // bar's 64, so the bar has every chance to fold away whole.
    await scrollBy(page, hand, content, 0, 240);
    expect(await settle(() => barOffset(page), 64)).toBe(64);
    await page.waitForTimeout(500);
    // 40 is less than the bar's height on purpose. A bar that only followed the finger would still
    // be folded by 64 - 40 = 24, whereas the whole bar is expected back.
    await scrollBy(page, hand, content, 0, -40);
    expect(await settle(() => barOffset(page), 0)).toBe(0);
    // The content is still some 200 down, so it was the upward scroll that brought the bar back
    // and not the arrival at the top.
    expect(await scrollTop(page)).toBeGreaterThan(64);
    // Well past the moment the browser reports the stopped scroll once more.
    await page.waitForTimeout(800);
    expect(await barOffset(page)).toBe(0);
    expect(app.errors).toEqual([]);
    expect(app.faults).toEqual([]);
  });

  // Both rows overshoot the 240 scrolled down, by 400 in one go or by 4 x 80 = 320 in steps, so
  // each ends against the top. The steps matter because the bar gets several separate scrolls to
  // react to.
  it.each([
    ['in one stroke', [-400]],
    ['in a few steps', [-80, -80, -80, -80]],
  ])('a scroll back up to the top %s shows the whole bar and leaves it so', async (_l, steps) => {
    app = await openHome(hand);
    const { page } = app;
    const content = page.getByTestId('WrapNavbarHome.scroll');
    await scrollBy(page, hand, content, 0, 240);
    expect(await settle(() => barOffset(page), 64)).toBe(64);
    // The scroll down has stopped with the bar hidden whole: it stays hidden.
    await page.waitForTimeout(800);
    expect(await barOffset(page)).toBe(64);
    for (const dy of steps) await scrollBy(page, hand, content, 0, dy);
    expect(await settle(() => scrollTop(page), 0)).toBe(0);
    expect(await settle(() => barOffset(page), 0)).toBe(0);
    // Well past the moment the browser reports the stopped scroll once more.
    await page.waitForTimeout(800);
    expect(await barOffset(page)).toBe(0);
    expect(app.errors).toEqual([]);
    expect(app.faults).toEqual([]);
  });

  it('a scroll that stops with the bar half folded brings it back whole', async () => {
    app = await openHome(hand);
    const { page } = app;
    // 50 is short of the 64 that would hide the bar, so the scroll ends with it partly folded. The
    // two bounds below make sure of that before the return of the bar is judged.
    await scrollBy(page, hand, page.getByTestId('WrapNavbarHome.scroll'), 0, 50);
    const stopped = await scrollTop(page);
    expect(stopped).toBeGreaterThan(0);
    expect(stopped).toBeLessThan(64);
    expect(await settle(() => barOffset(page), 0, 2000)).toBe(0);
    // The content stays where it stopped; only the bar comes back.
    expect(await scrollTop(page)).toBe(stopped);
    expect(app.errors).toEqual([]);
    expect(app.faults).toEqual([]);
  });

  it('the news cards move one card per scroll and settle on it', async () => {
    app = await openHome(hand);
    const { page } = app;
    const list = page.getByTestId('NewsList.list');
    // The hand acts at a point on the screen, so the list has to be in view before it can be
    // scrolled.
    await list.scrollIntoViewIfNeeded();
    const left = () => list.evaluate((el) => el.scrollLeft);
    // Cards stand 343 apart. 120 is less than half of that, so snapping to the nearest card would
    // fall back to 0; the list is expected to go on to the next card instead.
    await scrollBy(page, hand, list, 120, 0);
    expect(await settle(left, 343, 3000)).toBe(343);
    // From 343 this leads to 283, which is still nearest to the second card. Ending at 0 shows
    // that the direction decides and not the distance.
    await scrollBy(page, hand, list, -60, 0);
    expect(await settle(left, 0, 3000)).toBe(0);
    // However far it goes, a scroll moves one card.
    await scrollBy(page, hand, list, 250, 0);
    expect(await settle(left, 343, 3000)).toBe(343);
    expect(app.errors).toEqual([]);
    expect(app.faults).toEqual([]);
  });
});

/** The middle of what `target` draws, once it has stopped moving (the sheet slides in). */
async function restingCentre(target: ReturnType<Page['getByTestId']>) {
  // Rest means the same x and y in two readings 50 ms apart; a change of size alone does not count
  // as movement. A missing box starts the comparison afresh, and after 50 rounds the helper throws
  // rather than return a place that is already out of date.
  let last = await target.boundingBox();
  for (let i = 0; i < 50; i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    const next = await target.boundingBox();
    if (last && next && last.x === next.x && last.y === next.y) {
      return { x: next.x + next.width / 2, y: next.y + next.height / 2 };
    }
    last = next;
  }
  throw new Error('it kept moving');
}

describe.each(HANDS)('the withdrawal knob by %s', (hand) => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('reaches every stop, dragged out to $100 and back stop by stop, and selects no text', async () => {
    app = await openFor(hand);
    const { page } = app;
    // The later field wins over the same key in the spread profile. 15000 cents is $150.00, enough
    // to cover the dearest stop, $100.
    const token = await createUser(app, 'knob@example.com', {
      ...COMPLETE_PROFILE,
      cashBalanceCents: 15000,
    });
    await storeSession(app, 'knob@example.com', token);
    await page.goto(`${app.server.url}/`);
    await press(hand, button(page, 'Withdraw'));
    const amount = page.getByTestId('WithdrawalSheet.amount');
    await amount.filter({ hasText: '$10.00' }).waitFor({ timeout: 20000 });
    const knob = page.getByTestId('AmountSlider.knob');
    const stop = (i: number) => restingCentre(page.getByTestId(`AmountSlider.stop.${i}`));
    // The knob is measured again for each drag because the last one moved it. Only x is taken from
    // the stop; y stays the knob's own, so the drag runs level even if the stop's mark is drawn at
    // another height.
    const dragKnobTo = async (i: number) => {
      const from = await restingCentre(knob);
      await drag(page, hand, from, { x: (await stop(i)).x, y: from.y });
    };

    await dragKnobTo(4);
    expect(await settle(() => amount.textContent(), '$100.00')).toBe('$100.00');
    // The stops are evenly numbered but not evenly priced: 0 to 4 stand for $0, $10, $20, $50 and
    // $100. Going down one at a time makes each drag start from the stop the one before reached.
    for (const [i, shown] of [
      [3, '$50.00'],
      [2, '$20.00'],
      [1, '$10.00'],
      [0, '$0.00'],
    ] as const) {
      await dragKnobTo(i);
      expect(await settle(() => amount.textContent(), shown)).toBe(shown);
      // Asked after each drag, since a pointer pulled across the sheet could mark its text as an
      // ordinary browser selection does.
      expect(await page.evaluate(() => String(window.getSelection()))).toBe('');
    }
    app.faults.splice(0);
    expect(app.errors).toEqual([]);
  });
});

describe.each(HANDS)('the log screen by %s', (hand) => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('opens at its newest lines', async () => {
    app = await openFor(hand);
    const { page } = app;
    const token = await createUser(app, 'logs@example.com');
    await storeSession(app, 'logs@example.com', token);
    await page.goto(`${app.server.url}/accountSettings`);
    await page.getByTestId('AccountSettings').waitFor({ timeout: 20000 });
    app.faults.splice(0);
    // Two lines a press: far more than the screen holds.
    for (let i = 0; i < 24; i += 1) await press(hand, button(page, 'Log current trip state'));
    await press(hand, button(page, 'Show logger'));
    const list = page.getByTestId('LoggingScreen.list');
    await list
      .getByText(/Current Trip State/)
      .first()
      .waitFor();
    // The list may move to its end only after its first lines are drawn, so it gets time to come
    // to rest before it is measured.
    await page.waitForTimeout(1500);
    // All three numbers come from one call, so they describe the same moment even if a line is
    // added right after.
    const { top, visible, content } = await list.evaluate((el) => ({
      top: el.scrollTop,
      visible: el.clientHeight,
      content: el.scrollHeight,
    }));
    // With less than two screens of lines, standing at the end would prove little. This makes sure
    // there is a long way to scroll.
    expect(content).toBeGreaterThan(2 * visible);
    // The browser may report a fractional scrollTop while the two heights are rounded to whole
    // pixels, so the end can seem up to a pixel away.
    expect(top + visible).toBeGreaterThanOrEqual(content - 1);
    // The newest line is the last one drawn, and it shows.
    const lines = list.getByText(/Previous Trips/);
    await expect(lines.last().isVisible()).resolves.toBe(true);
    expect(app.errors).toEqual([]);
    expect(app.faults).toEqual([]);
  });
});

describe.each(HANDS)('the onboarding pager by %s', (hand) => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('takes "Next" and the back arrow pressed the moment a page has come to rest', async () => {
    app = await openFor(hand);
    const { page } = app;
    const pager = page.getByTestId('OnBoarding.pager');
    await pager.waitFor({ timeout: 20000 });
    const width = await pager.evaluate((el) => el.clientWidth);
    const left = () => pager.evaluate((el) => el.scrollLeft);
    const next = page.getByTestId('OnBoarding.next');
    const back = page.getByTestId('NavbarPublic.back').first();
    // Each press comes as soon as the page stands still, as an eager hand's does.
    for (let round = 0; round < 3; round += 1) {
      // Each pair holds the control to press and the page it should lead to. The round ends on
      // page 0, where the next one has to start. Inside the loop "button" is the control, not the
      // helper of that name at the top.
      for (const [button, index] of [
        [next, 1],
        [next, 2],
        [back, 1],
        [back, 0],
      ] as const) {
        await press(hand, button);
        expect(await settle(left, index * width, 3000)).toBe(index * width);
      }
    }
    expect(app.errors).toEqual([]);
    expect(app.faults).toEqual([]);
  });
});

describe.each(HANDS)('the app’s faces by %s', (hand) => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('draws the onboarding, code and questionnaire screens in them, the word mark included', async () => {
    app = await openFor(hand);
    const { page } = app;
    await page.getByTestId('OnBoarding').waitFor({ timeout: 20000 });
    // Text may be drawn in a fallback face until the fonts have loaded, so the check waits for
    // them. The promise resolves to a FontFaceSet, a browser object the test has no use for, so
    // undefined is sent back instead.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    expect(await foreignFaces(page)).toEqual([]);
    await carouselToCode(app, hand, 'faces@example.com');
    // The check covers only what the page shows at that moment, so it is repeated on each screen
    // once that screen is up.
    expect(await foreignFaces(page)).toEqual([]);
    await typeCodeIntoBoxes(page, hand, await lastCode(app, 'faces@example.com'));
    await page.getByText('How often do you drive?').waitFor({ timeout: 20000 });
    expect(await foreignFaces(page)).toEqual([]);
    expect(app.errors).toEqual([]);
  });

  it('draws Home with its banner advert, and the support e-mail’s panel, in them', async () => {
    app = await openFor(hand);
    const { page } = app;
    const token = await createUser(app, 'faces@example.com');
    await storeSession(app, 'faces@example.com', token);
    await page.goto(`${app.server.url}/`);
    // Waiting for the advert's own text makes sure that it is on the page when the faces are
    // checked.
    await page.getByTestId('banner-advert').getByText('Advertisement').waitFor({ timeout: 20000 });
    expect(await foreignFaces(page)).toEqual([]);
    await press(hand, page.getByTestId('NavbarHome.avatar'));
    await page.getByTestId('AccountSettings').waitFor({ timeout: 20000 });
    await press(hand, button(page, 'Support'));
    await press(hand, page.getByTestId('Support.email'));
    await page.getByTestId('mail-composer').waitFor();
    expect(await foreignFaces(page)).toEqual([]);
    app.faults.splice(0);
    expect(app.errors).toEqual([]);
  });
});

/**
 * Positions are CSS pixels from the top left of the viewport, so two boxes compare only if nothing
 * scrolls between the readings.
 */
type Box = { x: number; y: number; width: number; height: number };
/**
 * Playwright gives null for an element that is not rendered, and throwing here spares the callers
 * that case. An element folded to nothing still has a box, of height 0, which is what the
 * greeting's check waits for.
 */
const boxOf = async (target: ReturnType<Page['getByTestId']>): Promise<Box> => {
  const box = await target.boundingBox();
  if (!box) throw new Error('not drawn');
  return box;
};

describe.each(HANDS)('what Home and its screens draw, by %s', (hand) => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  // Sets the outer variable, so that afterEach can close the session, and returns it as well, so
  // that the tests need not handle undefined. No page is opened here: a test can first prepare the
  // server and then load the address it wants. Given fields override the complete profile.
  async function openSignedIn(fields: Record<string, unknown> = {}) {
    app = await openFor(hand);
    const token = await createUser(app, 'drawn@example.com', { ...COMPLETE_PROFILE, ...fields });
    await storeSession(app, 'drawn@example.com', token);
    return { app, token };
  }

  it('keeps the earnings gauge inside its card, fills the notch round the Trips coin, and folds the greeting away whole', async () => {
    const { app } = await openSignedIn();
    const { page } = app;
    await page.goto(`${app.server.url}/`);
    const card = page.getByTestId('LifetimeEarnings');
    await card.getByText('$0', { exact: true }).waitFor({ timeout: 20000 });
    const cardBox = await boxOf(card);
    // Only the direct children of the drawing are measured. Parts without a box or without height
    // are passed over, and for the rest the lower edge must not go below the card's.
    for (const part of await card.locator('svg[data-testid="Speedometer"] > *').all()) {
      const box = await part.boundingBox();
      if (!box || box.height === 0) continue;
      expect(box.y + box.height).toBeLessThanOrEqual(cardBox.y + cardBox.height);
    }

    // Round the coin, under the bar's top edge, the bar's white covers what scrolls beneath.
    const uncovered = await page.getByTestId('TabBarShape').evaluate((svg) => {
      const shape = svg as unknown as SVGSVGElement;
      const coin = document.querySelector('[data-testid="TripsButton"]')!.getBoundingClientRect();
      const top = shape.getBoundingClientRect().top;
      // The points are worked out in screen pixels, but isPointInFill expects the drawing's own
      // units. The inverse matrix turns the one into the other, whatever the scale of the shape.
      const toShape = shape.getScreenCTM()!.inverse();
      // isPointInFill looks at the geometry alone and would count a path that paints nothing.
      // Paths without a fill, such as outlines, must therefore be left out.
      const paths = [...shape.querySelectorAll('path')].filter(
        (p) => p.getAttribute('fill') !== 'none',
      );
      const misses: string[] = [];
      const cx = coin.left + coin.width / 2;
      const cy = coin.top + coin.height / 2;
      // Screen y grows downwards, so 0 is the coin's right side, 90 its lowest point and 180 its
      // left side. That makes 13 points along the lower half.
      for (let angle = 0; angle <= 180; angle += 15) {
        // Three pixels outside the coin's edge: a coin 60 wide is probed at a radius of 33.
        const r = coin.width / 2 + 3;
        const x = cx + r * Math.cos((angle * Math.PI) / 180);
        const y = cy + r * Math.sin((angle * Math.PI) / 180);
        // Points above the bar's top edge, or within a pixel of it, lie where the bar is not meant
        // to cover anything.
        if (y <= top + 1) continue;
        const at = new DOMPoint(x, y).matrixTransform(toShape);
        // One painted path under the point is enough. Misses are kept as angles, so a failure says
        // where round the coin the gap is.
        if (!paths.some((p) => p.isPointInFill(at))) misses.push(`${angle}°`);
      }
      return misses;
    });
    expect(uncovered).toEqual([]);

    const greeting = page.getByTestId('HomeGreeting');
    // It folds away five seconds after it is first drawn.
    expect(await settle(async () => (await boxOf(greeting)).height, 0, 9000)).toBe(0);
    expect(app.errors).toEqual([]);
  });

  it('centres the system pop-up’s picture on its card', async () => {
    const { app } = await openSignedIn();
    const { page } = app;
    // Set before the page is loaded, so that the notification is already there when Home asks for
    // it.
    await call(app, 'PUT', '/test/system-notification', {
      isActive: true,
      headline: 'Road safety week',
      body: 'Drive safe and donate.',
      link: 'https://quillory.com.au/donate',
    });
    await page.goto(`${app.server.url}/`);
    const card = page.getByTestId('PopUpNotification');
    await card.getByText('Road safety week').waitFor({ timeout: 20000 });
    // The two boxes are read one after the other. A card still moving in would give places from
    // two different moments.
    await page.waitForTimeout(600);
    const cardBox = await boxOf(card);
    const picture = await boxOf(card.getByTestId('notify_icon'));
    expect(picture.x + picture.width / 2).toBeCloseTo(cardBox.x + cardBox.width / 2, 0);
    app.faults.splice(0);
    expect(app.errors).toEqual([]);
  });

  it('ends the ledger’s dashed line at its last row', async () => {
    const { app, token } = await openSignedIn({ cashBalanceCents: 5000 });
    const { page } = app;
    // Two requests give two ledger rows, and the 5000 cents cover both, leaving 2000. Waiting for
    // the second row further down means that the last row measured is really the last.
    await call(app, 'PUT', '/v3.0/me/withdrawal-request?amount=1000', undefined, token);
    await call(app, 'PUT', '/v3.0/me/withdrawal-request?amount=2000', undefined, token);
    await page.goto(`${app.server.url}/`);
    await press(hand, page.getByTestId('NavbarHome.ledger').filter({ visible: true }).first());
    const rows = page.locator('[data-testid^="LedgerRow."]');
    await rows.nth(1).waitFor({ timeout: 20000 });
    const last = await boxOf(rows.last());
    const line = await boxOf(page.getByTestId('LedgerLine'));
    // The line may end anywhere from the last row's top to 12 pixels below its foot. For a row at
    // 300 that is 60 high, this means between 300 and 372.
    expect(line.y + line.height).toBeLessThanOrEqual(last.y + last.height + 12);
    expect(line.y + line.height).toBeGreaterThanOrEqual(last.y);
    app.faults.splice(0);
    expect(app.errors).toEqual([]);
  });
});

/** Controls a screen reader would find without a name. */
const unnamed = (controls: string[]) => controls.filter((c) => /: $/.test(c));

describe.each(HANDS)('names a screen reader reads, by %s', (hand) => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('the onboarding button reads its one label, and the questionnaire’s phone field has a name', async () => {
    app = await openFor(hand);
    const { page } = app;
    await page.getByTestId('OnBoarding').waitFor({ timeout: 20000 });
    let controls = await namedControls(page);
    // On an array, toContain wants a whole entry. A button that read its label twice would give a
    // longer string and fail.
    expect(controls).toContain('button: Get started');
    expect(unnamed(controls)).toEqual([]);
    await carouselToCode(app, hand, 'names@example.com');
    await typeCodeIntoBoxes(page, hand, await lastCode(app, 'names@example.com'));
    await page.getByText('How often do you drive?').waitFor({ timeout: 20000 });
    const next = page.getByTestId('Question.next');
    // Each pair is the answer to pick and the title of the question that follows it, so the order
    // is that of the questionnaire. Waiting for the title keeps the next press from reaching the
    // screen being left. The last pair leads to the phone field.
    for (const [option, title] of [
      ['Question.options.option.5 days a week', 'What type of car do you drive?'],
      ['OptionImage.card.Ute', 'Do you have kids?'],
      ['Question.options.option.No', 'Do you drive for work purposes?'],
      ['Question.options.option.Yes', 'How old are you?'],
      ['Question.options.option.36-45 years old', 'What is your gender?'],
      ['Question.options.option.Female', 'How did you hear about us?'],
      ['Question.options.option.Friends and family', "Every zentro has a hotline. What's yours?"],
    ]) {
      await press(hand, page.getByTestId(option));
      await press(hand, next);
      await page.getByText(title, { exact: true }).waitFor({ timeout: 20000 });
    }
    // The names are a snapshot of one moment, so they have to be gathered again on each new
    // screen.
    controls = await namedControls(page);
    expect(controls).toContain('textbox: Mobile number');
    expect(unnamed(controls)).toEqual([]);
    expect(app.errors).toEqual([]);
  });

  it('the onboarding button reads "Next" past the first page', async () => {
    app = await openFor(hand);
    const { page } = app;
    const pager = page.getByTestId('OnBoarding.pager');
    await pager.waitFor({ timeout: 20000 });
    const width = await pager.evaluate((el) => el.clientWidth);
    await press(hand, page.getByTestId('OnBoarding.next'));
    await settle(() => pager.evaluate((el) => el.scrollLeft), width, 3000);
    const controls = await namedControls(page);
    expect(controls).toContain('button: Next');
    // A part of the name is enough here, so the old label is caught even where it is joined to the
    // new one.
    expect(controls.filter((c) => c.includes('Get started'))).toEqual([]);
  });

  it('the Trips coin, the settings’ back arrow and the new number’s field have names', async () => {
    app = await openFor(hand);
    const { page } = app;
    const token = await createUser(app, 'names@example.com');
    await storeSession(app, 'names@example.com', token);
    await page.goto(`${app.server.url}/`);
    await page.getByTestId('Home').waitFor({ timeout: 20000 });
    // With the cards drawn, their buttons are among the controls checked for names.
    await page.getByTestId('NewsList.list').getByRole('button').first().waitFor();
    let controls = await namedControls(page);
    expect(controls).toContain('button: Trips');
    expect(unnamed(controls)).toEqual([]);
    await press(hand, page.getByTestId('NavbarHome.avatar'));
    await page.getByTestId('AccountSettings').waitFor({ timeout: 20000 });
    controls = await namedControls(page);
    expect(controls).toContain('link: Home, back');
    expect(unnamed(controls)).toEqual([]);
    await press(hand, button(page, 'Change Phone number'));
    // The press only asks for the form; the names are gathered once its field is there, or the
    // list could still be that of the settings alone.
    await page.locator('#InputPhone').waitFor();
    controls = await namedControls(page);
    expect(controls).toContain('textbox: Mobile number');
    expect(unnamed(controls)).toEqual([]);
    app.faults.splice(0);
    expect(app.errors).toEqual([]);
  });
});
