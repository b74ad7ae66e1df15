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
