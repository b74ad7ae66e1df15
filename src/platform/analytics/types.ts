export type AnalyticsParams = Record<string, unknown>;

/** The usage-analytics service. */
export interface AnalyticsService {
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  logScreenView(view: { screen_name: string; screen_class: string }): Promise<void>;
}

export interface RecordedAnalytics {
  kind: 'event' | 'screen_view';
  name: string;
  params?: AnalyticsParams;
}

/** Test controls: what was logged, and a failure to answer with. */
interface AnalyticsControls {
  recorded(): readonly RecordedAnalytics[];
  events(): RecordedAnalytics[];
  failWith(error: Error | null, options?: { sync?: boolean }): void;
  reset(): void;
}

/** What each variant (index.ts, index.web.ts) of this service exports, one entry per value. */
export interface AnalyticsModule {
  analyticsService: AnalyticsService;
  analyticsControls: AnalyticsControls;
}
