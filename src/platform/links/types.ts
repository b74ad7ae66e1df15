/** Incoming links: the one that opened the app, and those arriving while it runs. */
export interface LinkSource {
  getInitialURL(): Promise<string | null | undefined>;
  addEventListener(type: 'url', handler: (event: { url: string }) => void): { remove(): void };
}

/** Opens a link outside the app: the phone's browser, or the app that handles the link. */
export interface LinkOpener {
  /** Rejects when the phone has nothing that can open it. */
  openURL(url: string): Promise<void>;
}

/** Test controls of the link opener. */
export interface LinkOpenerControls {
  /** Links opened so far, oldest first. */
  opened(): string[];
  /** Makes every later open fail, or succeed again. */
  setFailing(failing: boolean): void;
  reset(): void;
}

/** What each variant (index.ts, index.web.ts) of this service exports, one entry per value. */
export interface LinksModule {
  links: LinkSource;
  linkOpener: LinkOpener;
  linkOpenerControls: LinkOpenerControls;
}
