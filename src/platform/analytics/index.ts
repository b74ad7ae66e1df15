import type { AnalyticsModule, AnalyticsParams, RecordedAnalytics } from './types';

// In memory: what was logged stays readable for tests and the development menu.
const recorded: RecordedAnalytics[] = [];
let failure: { error: Error; sync: boolean } | null = null;

function record(entry: RecordedAnalytics): Promise<void> {
  if (failure?.sync) throw failure.error;
  if (failure) return Promise.reject(failure.error);
  recorded.push(entry);
  return Promise.resolve();
}

export const analyticsService = {
  logEvent(name: string, params?: AnalyticsParams) {
    return record({ kind: 'event', name, params });
  },
  logScreenView(view) {
    return record({ kind: 'screen_view', name: view.screen_name, params: view });
  },
} satisfies AnalyticsModule['analyticsService'];

/** Controls for tests and the browser build. */
export const analyticsControls = {
  recorded(): readonly RecordedAnalytics[] {
    return recorded;
  },
  events(): RecordedAnalytics[] {
    return recorded.filter((entry) => entry.kind === 'event');
  },
  /** Makes every later call fail with `error`: rejected, or thrown at once with `sync` (null recovers). */
  failWith(error: Error | null, options: { sync?: boolean } = {}): void {
    failure = error ? { error, sync: options.sync === true } : null;
  },
  reset(): void {
    recorded.length = 0;
    failure = null;
  },
} satisfies AnalyticsModule['analyticsControls'];

export type { AnalyticsParams, AnalyticsService, RecordedAnalytics } from './types';
