export type AnalyticsParams = Record<string, unknown>;

/** The usage-analytics service. */
export interface AnalyticsService {
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  logScreenView(view: { screen_name: string; screen_class: string }): Promise<void>;
}
