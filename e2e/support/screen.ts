// What a person sees wrong on a screen at a glance, found in the drawn page: text in a face
// other than the app's, an element cut by the edge of the window, and a button or field that a
// screen reader can only call "button" or "text field".
import type { AppSession } from './browser';

/** The app's own faces all start so (regular, bold, extra bold, ...). */
const APP_FACE = 'AnekLatin-';

export interface ScreenFaults {
  /** Texts drawn in another face: "text" (face). */
  faces: string[];
  /** Elements that the window's edge cuts: "what" (edge, by how much). */
  cut: string[];
  /** Buttons and fields without an accessible name: "role" (what it is). */
  unnamed: string[];
}

/** Texts and fields whose computed face is not the app's. */
function wrongFaces(app: AppSession): Promise<string[]> {
  return app.page.evaluate((face) => {
    const out: string[] = [];
    // Drawn at all: a field kept invisible (the code boxes' own) shows no text in any face.
    const visible = (el: Element) => {
      const style = getComputedStyle(el);
      const box = el.getBoundingClientRect();
      if (style.visibility === 'hidden' || box.width === 0 || box.height === 0) return false;
      if (/^rgba\(.*,\s*0\)$|^transparent$/.test(style.color)) return false;
      for (let up: Element | null = el; up; up = up.parentElement) {
        if (getComputedStyle(up).opacity === '0') return false;
      }
      return true;
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const seen = new Set<Element>();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      const text = node.textContent?.trim();
      if (!el || !text || seen.has(el) || ['SCRIPT', 'STYLE'].includes(el.tagName)) continue;
      seen.add(el);
      const family = getComputedStyle(el).fontFamily;
      if (!family.startsWith(face) && visible(el)) out.push(`"${text.slice(0, 40)}" (${family})`);
    }
    for (const el of Array.from(document.querySelectorAll('input, textarea'))) {
      const family = getComputedStyle(el).fontFamily;
      if (!family.startsWith(face) && visible(el)) {
        const name = el.getAttribute('aria-label') ?? el.getAttribute('placeholder') ?? el.id;
        out.push(`field "${name}" (${family})`);
      }
    }
    return out;
  }, APP_FACE);
}

/**
 * Elements of the page that reach past an edge of the window while part of them shows. What a
 * scroll view can bring into sight is not cut, nor what an ancestor clips inside the window.
 */
function cutByTheWindow(app: AppSession): Promise<string[]> {
  // The window the person has: a phone's page may widen its layout past it to fit what spills.
  const window = app.page.viewportSize() ?? { width: 0, height: 0 };
  return app.page.evaluate(({ width, height }) => {
    const out: string[] = [];
    const describe = (el: Element) => {
      const id = el.getAttribute('data-testid');
      const label = el.getAttribute('aria-label');
      const text = el.textContent?.trim().slice(0, 30);
      return `${el.tagName.toLowerCase()}${id ? ` ${id}` : ''}${label ? ` [${label}]` : text ? ` "${text}"` : ''}`;
    };
    for (const el of Array.from(document.body.querySelectorAll('*'))) {
      if (['SCRIPT', 'STYLE', 'LINK', 'META'].includes(el.tagName)) continue;
      // A picture is judged whole: the shapes inside it may bleed past its box by design.
      if (el instanceof SVGElement && el.ownerSVGElement) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.display === 'none') continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // The part of it that its ancestors let show, and whether one of them scrolls it.
      let left = box.left;
      let right = box.right;
      let top = box.top;
      let bottom = box.bottom;
      let scrollsX = false;
      let scrollsY = false;
      let hidden = false;
      for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
        const s = getComputedStyle(up);
        if (s.opacity === '0') hidden = true;
        const clip = up.getBoundingClientRect();
        if (s.overflowX !== 'visible') {
          if (/auto|scroll/.test(s.overflowX) && up.scrollWidth > up.clientWidth) scrollsX = true;
          left = Math.max(left, clip.left);
          right = Math.min(right, clip.right);
        }
        if (s.overflowY !== 'visible') {
          if (/auto|scroll/.test(s.overflowY) && up.scrollHeight > up.clientHeight) scrollsY = true;
          top = Math.max(top, clip.top);
          bottom = Math.min(bottom, clip.bottom);
        }
      }
      if (hidden || style.opacity === '0') continue;
      // Nothing of it shows in the window (a pixel's sliver aside): not drawn, so not cut.
      if (Math.min(right, width) - Math.max(left, 0) <= 1) continue;
      if (Math.min(bottom, height) - Math.max(top, 0) <= 1) continue;
      // Cut by the window: it reaches past an edge while what shows of it runs up to that edge
      // (an ancestor as large as the window clips it there just as the window would).
      const edges: string[] = [];
      if (!scrollsX && box.left < -1 && left <= 1) edges.push(`left by ${Math.round(-box.left)}`);
      if (!scrollsX && box.right > width + 1 && right >= width - 1) {
        edges.push(`right by ${Math.round(box.right - width)}`);
      }
      if (!scrollsY && box.top < -1 && top <= 1) edges.push(`top by ${Math.round(-box.top)}`);
      if (!scrollsY && box.bottom > height + 1 && bottom >= height - 1) {
        edges.push(`bottom by ${Math.round(box.bottom - height)}`);
      }
      if (edges.length > 0) out.push(`${describe(el)} (${edges.join(', ')})`);
    }
    return out;
  }, window);
}

const NAMED_ROLES = new Set([
  'button',
  'textbox',
  'searchbox',
  'combobox',
  'spinbutton',
  'slider',
  'checkbox',
  'radio',
  'switch',
  'tab',
]);

interface AxNode {
  ignored: boolean;
  role?: { value?: string };
  name?: { value?: string };
  backendDOMNodeId?: number;
}

/** Buttons and fields that the browser's accessibility tree gives no name. */
async function unnamedControls(app: AppSession): Promise<string[]> {
  const cdp = await app.page.context().newCDPSession(app.page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
    const out: string[] = [];
    for (const node of nodes) {
      const role = node.role?.value ?? '';
      if (node.ignored || !NAMED_ROLES.has(role) || (node.name?.value ?? '').trim()) continue;
      let what = '';
      if (node.backendDOMNodeId !== undefined) {
        const { node: dom } = (await cdp.send('DOM.describeNode', {
          backendNodeId: node.backendDOMNodeId,
        })) as { node: { localName: string; attributes?: string[] } };
        const attributes = dom.attributes ?? [];
        const testId = attributes[attributes.indexOf('data-testid') + 1];
        what = `${dom.localName}${attributes.includes('data-testid') ? ` ${testId}` : ''}`;
      }
      out.push(`${role} (${what})`);
    }
    return out;
  } finally {
    await cdp.detach();
  }
}

/** The three checks on the screen as it is drawn now. */
export async function screenFaults(app: AppSession): Promise<ScreenFaults> {
  await app.page.evaluate(() => document.fonts.ready);
  return {
    faces: await wrongFaces(app),
    cut: await cutByTheWindow(app),
    unnamed: await unnamedControls(app),
  };
}
