/** Periodic background fetch: the system wakes the app now and then for a short task. */

export const BackgroundFetchStatus = {
  RESTRICTED: 0,
  DENIED: 1,
  AVAILABLE: 2,
} as const;
export type BackgroundFetchStatusValue =
  (typeof BackgroundFetchStatus)[keyof typeof BackgroundFetchStatus];

export interface BackgroundFetchConfig {
  /** Minutes between fetches, at the least. */
  minimumFetchInterval: number;
  /** Also deliver fetch events after the app was closed. */
  enableHeadless: boolean;
  stopOnTerminate: boolean;
}

export type FetchHandler = (taskId: string) => unknown;

export interface BackgroundFetchService {
  /** Configures the fetch with its event and time-out handlers; resolves with the fetch status. */
  configure(
    config: BackgroundFetchConfig,
    onEvent: FetchHandler,
    onTimeout: FetchHandler,
  ): Promise<BackgroundFetchStatusValue>;
  /** Tells the system that the task is done. */
  finish(taskId: string): void;
  status(): Promise<BackgroundFetchStatusValue>;
}

/** Test controls: the configuration given, the status to answer with, and fetch events to fire. */
export interface BackgroundFetchControls {
  readonly config: BackgroundFetchConfig | undefined;
  fetchStatus: BackgroundFetchStatusValue;
  configureError: unknown;
  readonly openTasks: ReadonlySet<string>;
  readonly finishedTasks: readonly string[];
  fire(taskId?: string): Promise<string>;
  fireTimeout(taskId: string): Promise<void>;
  reset(): void;
}

/** What each variant (index.ts, index.web.ts) of this service exports, one entry per value. */
export interface BackgroundFetchModule {
  BackgroundFetch: BackgroundFetchService;
  backgroundFetchControls: BackgroundFetchControls;
}
