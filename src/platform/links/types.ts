/** Incoming links: the one that opened the app, and those arriving while it runs. */
export interface LinkSource {
  getInitialURL(): Promise<string | null | undefined>;
  addEventListener(type: 'url', handler: (event: { url: string }) => void): { remove(): void };
}

/** What each variant (index.ts, index.web.ts) of this service exports, one entry per value. */
export interface LinksModule {
  links: LinkSource;
}
