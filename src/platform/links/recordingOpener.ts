import type { LinkOpener, LinkOpenerControls } from './types';

// Links come from back-end data too: only ordinary web, mail and phone links leave the app.
const OPENABLE = /^(https?:\/\/|mailto:|tel:)/i;

/** Whether the link is one the app hands outside. */
export function isOpenableLink(url: unknown): url is string {
  return typeof url === 'string' && OPENABLE.test(url.trim());
}

/** A link opener that records what it was asked to open, then hands it to `open`. */
export function createRecordingOpener(open: (url: string) => void = () => {}) {
  let opened: string[] = [];
  let failing = false;
  const opener: LinkOpener = {
    async openURL(url: string) {
      if (!isOpenableLink(url)) throw new Error('Not a link the app opens');
      opened.push(url);
      if (failing) throw new Error(`No app can open ${url}`);
      open(url.trim());
    },
  };
  const controls: LinkOpenerControls = {
    opened: () => [...opened],
    setFailing: (value) => {
      failing = value;
    },
    reset: () => {
      opened = [];
      failing = false;
    },
  };
  return { opener, controls };
}
