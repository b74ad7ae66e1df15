// The app opened at a phone's size with touch or at a desktop's size with a mouse, and the few
// moves a hand makes on it: a tap or click on an element, then typing on the keyboard.
import type { Locator, Page } from 'playwright-core';
import { openApp, type AppSession } from './browser';

export type Hand = 'touch' | 'mouse';

/** Both ways a person meets the app, for `describe.each`. */
export const HANDS: Hand[] = ['touch', 'mouse'];

const CONTEXTS = {
  touch: { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true },
  mouse: { viewport: { width: 1280, height: 800 }, hasTouch: false, isMobile: false },
} as const;

/** The app served beside a fresh back end, opened for `hand` (see `openApp`). */
export function openFor(hand: Hand, route = '/'): Promise<AppSession> {
  return openApp(route, { device: CONTEXTS[hand] });
}

/** A tap with a finger, or a click with the mouse. */
export function press(hand: Hand, target: Locator): Promise<void> {
  return hand === 'touch' ? target.tap() : target.click();
}

/** Taps or clicks `target` and then types `text` on the keyboard, as a person enters text. */
export async function enterText(
  page: Page,
  hand: Hand,
  target: Locator,
  text: string,
): Promise<void> {
  await press(hand, target);
  await page.keyboard.type(text);
}

/** Which element has the focus, as a short description (tag, test id, label). */
export function focusedElement(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return 'nothing';
    const id = el.getAttribute('data-testid') ?? el.getAttribute('aria-label') ?? '';
    return `${el.tagName.toLowerCase()} ${id}`.trim();
  });
}

/**
 * A tap or click at the middle of where `target` is drawn, on whatever lies on top there (the
 * code boxes lie under their invisible field, as a finger finds them).
 */
export async function pressWhere(page: Page, hand: Hand, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the element is not drawn');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  if (hand === 'touch') await page.touchscreen.tap(x, y);
  else await page.mouse.click(x, y);
}

/**
 * Scrolls the content under `target` by `dx`, `dy` as a hand does: a finger dragged the other
 * way, held still a moment before it lifts (so nothing flings on), or the mouse wheel.
 */
export async function scrollBy(
  page: Page,
  hand: Hand,
  target: Locator,
  dx: number,
  dy: number,
): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the element is not drawn');
  const x = box.x + box.width / 2;
  const y = box.y + Math.min(box.height / 2, 300);
  if (hand === 'mouse') {
    await page.mouse.move(x, y);
    await page.mouse.wheel(dx, dy);
    // The wheel's scroll runs on for a few frames.
    await page.waitForTimeout(250);
    return;
  }
  await drag(page, hand, { x, y }, { x: x - dx, y: y - dy });
}

/**
 * Drags from one point of the page to another: a finger down, moved in small steps, held still
 * a moment and lifted; or the same with the mouse's button.
 */
export async function drag(
  page: Page,
  hand: Hand,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 12,
): Promise<void> {
  const at = (i: number) => ({
    x: from.x + ((to.x - from.x) * i) / steps,
    y: from.y + ((to.y - from.y) * i) / steps,
  });
  if (hand === 'mouse') {
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    for (let i = 1; i <= steps; i += 1) {
      await page.mouse.move(at(i).x, at(i).y);
      await page.waitForTimeout(16);
    }
    await page.waitForTimeout(150);
    await page.mouse.up();
    return;
  }
  const cdp = await page.context().newCDPSession(page);
  const touch = (
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    points: Array<{ x: number; y: number }>,
  ) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  await touch('touchStart', [from]);
  for (let i = 1; i <= steps; i += 1) {
    await touch('touchMove', [at(i)]);
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(150);
  await touch('touchEnd', []);
  await cdp.detach();
}

/** Reads `read` until it gives `expected` or `timeoutMs` pass; the last value read. */
export async function settle<T>(read: () => Promise<T>, expected: T, timeoutMs = 2000): Promise<T> {
  const end = Date.now() + timeoutMs;
  let value = await read();
  while (value !== expected && Date.now() < end) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    value = await read();
  }
  return value;
}

/**
 * Every text drawn on the page, in the app's frame or over it, whose computed face is not one
 * of the app's: "text (face)" for each.
 */
export function foreignFaces(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      const element = node.parentElement;
      if (!text || !element || element.closest('script, style, noscript')) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || style.display === 'none') continue;
      const face = style.fontFamily;
      if (!/^"?AnekLatin-/.test(face)) found.push(`${text.slice(0, 40)} (${face})`);
    }
    // A field's own text is no text node of the page.
    for (const field of document.querySelectorAll('input, textarea')) {
      const value = (field as HTMLInputElement).value.trim();
      const face = getComputedStyle(field).fontFamily;
      if (value && !/^"?AnekLatin-/.test(face)) found.push(`${value.slice(0, 40)} (${face})`);
    }
    return found;
  });
}

interface AXNode {
  ignored?: boolean;
  role?: { value?: string };
  name?: { value?: string };
  properties?: Array<{ name: string; value: { value?: unknown } }>;
}

const CONTROL_ROLES = new Set([
  'button',
  'textbox',
  'tab',
  'link',
  'checkbox',
  'switch',
  'radio',
  'slider',
  'combobox',
  'searchbox',
  'spinbutton',
]);

/** The controls a screen reader finds on the page now, each as "role: name". */
export async function namedControls(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
    return nodes
      .filter((node) => !node.ignored && CONTROL_ROLES.has(node.role?.value ?? ''))
      .filter((node) => !node.properties?.some((p) => p.name === 'hidden' && p.value.value))
      .map((node) => `${node.role?.value}: ${(node.name?.value ?? '').trim()}`);
  } finally {
    await cdp.detach();
  }
}
