import type { WebViewControls } from './types';

let loaded: string[] = [];
let failure: string | null = null;

/** Bookkeeping shared by both variants: what was loaded and whether loads fail. */
export const loads = {
  record(url: string): void {
    loaded.push(url);
  },
  failure: () => failure,
};

export const controls = {
  loadedUrls: () => [...loaded],
  failWith(description: string | null): void {
    failure = description;
  },
  reset(): void {
    loaded = [];
    failure = null;
  },
} satisfies WebViewControls;
