/*
 * Decides whether an outgoing link is accepted, records it, and leaves the actual opening to the
 * target. The opener and its controls close over the same variables, so a rule or failure set
 * through the controls applies from the next call. Each call of the factory has its own state.
 */
import type { LinkOpener, LinkOpenerControls } from './types';

const HANDLED_SCHEMES = /^(https?|mailto|tel|sms|itms-apps|market):/i;

/** Where an opened link or the settings page goes once the opener has accepted it. */
export interface OpenerTarget {
  openURL?(url: string): void;
  openSettings?(): void;
}

/** An opener that records what it opened and hands it on to `target`. */
export function createLinkOpener(
  target: OpenerTarget = {},
  handled: (url: string) => boolean = (url) => HANDLED_SCHEMES.test(url),
) {
  let opened: string[] = [];
  let settings = 0;
  let rule: ((url: string) => boolean) | null = null;
  let failure: Error | null = null;
  // A rule set through the controls replaces `handled` entirely rather than adding to it.
  const canOpen = (url: string) => (rule ?? handled)(String(url));

  const opener = {
    async canOpenURL(url: string) {
      return canOpen(url);
    },
    async openURL(url: string) {
      // A set failure wins over the link check, and neither rejection reaches the record or the
      // target.
      if (failure) throw failure;
      if (!canOpen(url)) throw new Error(`No app handles the link: ${url}`);
      opened.push(url);
      target.openURL?.(url);
    },
    async openSettings() {
      if (failure) throw failure;
      settings += 1;
      target.openSettings?.();
    },
  } satisfies LinkOpener;

  const controls = {
    openedUrls: () => [...opened],
    settingsOpened: () => settings,
    setCanOpen(next: ((url: string) => boolean) | null): void {
      rule = next;
    },
    failWith(error: Error | null): void {
      failure = error;
    },
    reset(): void {
      opened = [];
      settings = 0;
      rule = null;
      failure = null;
    },
  } satisfies LinkOpenerControls;

  return { opener, controls };
}
