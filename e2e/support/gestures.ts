// What a hand does on the page of a session, by its kind of screen: a tap with a finger on a
// phone's, a click with the mouse on a desktop's; text typed on the keyboard into the field the
// tap focused; a drag with the finger or with the mouse button held. Nothing is set or focused
// by script.
import type { Locator } from 'playwright-core';
import type { AppSession } from './browser';
import type { Hand } from './hands';

const handOf = (app: AppSession): Hand => app.hand ?? 'touch';

/** A tap or a click on `target`, by the session's hand. */
export function tap(
  app: AppSession,
  target: Locator,
  options: { timeout?: number } = {},
): Promise<void> {
  return handOf(app) === 'touch' ? target.tap(options) : target.click(options);
}

/**
 * Taps or clicks the field, then types `text` on the keyboard. With `replace`, what the field
 * holds goes first, as a person clears it: from its end, one Backspace a character.
 */
export async function typeInto(
  app: AppSession,
  field: Locator,
  text: string,
  { replace = false } = {},
): Promise<void> {
  await tap(app, field);
  if (replace) {
    const held = (await field.inputValue()).length;
    await app.page.keyboard.press('End');
    for (let i = 0; i < held; i += 1) await app.page.keyboard.press('Backspace');
  }
  await app.page.keyboard.type(text);
}

export interface Point {
  x: number;
  y: number;
}

/**
 * Presses at `from`, moves through `through` in `steps` moves per leg and lets go, by the finger
 * or with the mouse button held. `holdMs` keeps it still before it lifts, so nothing flings on.
 */
export async function drag(
  app: AppSession,
  from: Point,
  through: Point[],
  { steps = 8, holdMs = 0, beforeRelease }: DragOptions = {},
): Promise<void> {
  const { page } = app;
  if (handOf(app) === 'mouse') {
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    for (const point of through) {
      await page.mouse.move(point.x, point.y, { steps });
      await beforeRelease?.(point);
    }
    if (holdMs) await page.waitForTimeout(holdMs);
    await page.mouse.up();
    return;
  }
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  try {
    await touch('touchStart', [from]);
    let at = from;
    for (const point of through) {
      for (let i = 1; i <= steps; i += 1) {
        await touch('touchMove', [
          { x: at.x + ((point.x - at.x) * i) / steps, y: at.y + ((point.y - at.y) * i) / steps },
        ]);
      }
      at = point;
      await beforeRelease?.(point);
    }
    if (holdMs) await page.waitForTimeout(holdMs);
    await touch('touchEnd', []);
  } finally {
    await cdp.detach();
  }
}

export interface DragOptions {
  steps?: number;
  holdMs?: number;
  /** Runs at each point of the way with the finger or button still down (to read the screen). */
  beforeRelease?: (at: Point) => Promise<void>;
}

/** The middle of where `target` is drawn. */
export async function middleOf(target: Locator): Promise<Point> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the element is not drawn');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}
