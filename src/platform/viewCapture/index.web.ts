import { releaseCapture, writeCapture } from './captureFiles';
import type { CaptureOptions, CaptureRecord, CaptureTarget, ViewCaptureModule } from './types';

export type * from './types';

// Pictures wider than this many pixels are scaled down: a map picture needs no more.
const MAX_PIXELS_WIDE = 1024;

function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('Could not read a picture'));
    reader.readAsDataURL(blob);
  });
}

// An SVG drawn as a picture loads nothing from outside, so its images go in as data.
async function inlineImages(svg: SVGSVGElement): Promise<void> {
  const images = Array.from(svg.querySelectorAll('image'));
  await Promise.all(
    images.map(async (image) => {
      const href = image.getAttribute('href') ?? image.getAttribute('xlink:href');
      if (!href || href.startsWith('data:')) return;
      const reply = await fetch(href);
      if (!reply.ok) throw new Error(`Could not load a picture of the view (${reply.status})`);
      image.setAttribute('href', await readAsDataUrl(await reply.blob()));
    }),
  );
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('Could not draw the view'));
    image.src = src;
  });
}

function encode(canvas: HTMLCanvasElement, type: string, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('Could not encode the picture'))),
      type,
      quality,
    );
  });
}

/** Draws the view's SVG drawing onto a canvas, over white, and encodes it. */
async function drawView(node: HTMLElement, options: CaptureOptions): Promise<Uint8Array> {
  const box = node.getBoundingClientRect();
  const svg = node.querySelector('svg');
  if (!svg || box.width <= 0 || box.height <= 0) throw new Error('Nothing drawn in the view');
  const svgBox = svg.getBoundingClientRect();
  const copy = svg.cloneNode(true) as SVGSVGElement;
  copy.setAttribute('xmlns', 'http://www.w3.org/2000/svg');
  copy.setAttribute('width', String(svgBox.width));
  copy.setAttribute('height', String(svgBox.height));
  await inlineImages(copy);
  const text = new XMLSerializer().serializeToString(copy);
  const picture = await loadImage(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(text)}`);

  const ratio = Math.min(window.devicePixelRatio || 1, 2, MAX_PIXELS_WIDE / box.width);
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(box.width * ratio));
  canvas.height = Math.max(1, Math.round(box.height * ratio));
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No canvas to draw on');
  context.scale(ratio, ratio);
  context.fillStyle = '#FFFFFF';
  context.fillRect(0, 0, box.width, box.height);
  context.drawImage(
    picture,
    svgBox.left - box.left,
    svgBox.top - box.top,
    svgBox.width,
    svgBox.height,
  );
  const format = options.format ?? 'jpg';
  const blob = await encode(
    canvas,
    format === 'png' ? 'image/png' : 'image/jpeg',
    options.quality ?? 0.8,
  );
  return new Uint8Array(await blob.arrayBuffer());
}

/** View capture in the browser: the view's SVG drawing, rendered onto a canvas. */
export const viewCapture = {
  async captureRef(target: CaptureTarget, options: CaptureOptions = {}): Promise<string> {
    const node = target.current as HTMLElement | null;
    if (!node || typeof node.querySelector !== 'function') {
      throw new Error('No view to capture: it is not mounted');
    }
    return writeCapture(await drawView(node, options), options.format ?? 'jpg');
  },
  release: releaseCapture,
} satisfies ViewCaptureModule['viewCapture'];

// Captures here are real pictures of the page; there is nothing to fake.
export const viewCaptureControls = {
  captures: (): CaptureRecord[] => [],
  failNext(): void {},
  reset(): void {},
} satisfies ViewCaptureModule['viewCaptureControls'];
