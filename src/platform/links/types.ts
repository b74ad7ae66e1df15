/** Incoming links: the one that opened the app, and those arriving while it runs. */
export interface LinkSource {
  getInitialURL(): Promise<string | null | undefined>;
  addEventListener(type: 'url', handler: (event: { url: string }) => void): { remove(): void };
}

/** Outgoing links: another app or the browser, and the app's own page of the system settings. */
export interface LinkOpener {
  /** Whether some app on the phone handles the link. */
  canOpenURL(url: string): Promise<boolean>;
  /** Hands the link to the app that handles it; rejects when none does. */
  openURL(url: string): Promise<void>;
  /** Opens the app's own page in the system settings. */
  openSettings(): Promise<void>;
}

/** Test controls: what was opened, which links open, and failures. */
export interface LinkOpenerControls {
  openedUrls(): string[];
  settingsOpened(): number;
  /** Decides which links some app handles (by default web, mail and phone links and the stores'). */
  setCanOpen(rule: ((url: string) => boolean) | null): void;
  /** Makes `openURL` and `openSettings` reject with this error (null recovers). */
  failWith(error: Error | null): void;
  reset(): void;
}

/** What each variant (index.ts, index.web.ts) of this service exports, one entry per value. */
export interface LinksModule {
  links: LinkSource;
  linkOpener: LinkOpener;
  linkOpenerControls: LinkOpenerControls;
}
