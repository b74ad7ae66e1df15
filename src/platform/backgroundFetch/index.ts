// A simulated periodic background fetch: tests and the development menu fire its events.
import {
  BackgroundFetchStatus,
  type BackgroundFetchConfig,
  type BackgroundFetchModule,
  type BackgroundFetchStatusValue,
  type FetchHandler,
} from './types';

export * from './types';

class SimulatedBackgroundFetch {
  config: BackgroundFetchConfig | undefined;
  fetchStatus: BackgroundFetchStatusValue = BackgroundFetchStatus.AVAILABLE;
  /** Makes the next `configure` calls fail with this error. */
  configureError: unknown = undefined;
  readonly openTasks = new Set<string>();
  readonly finishedTasks: string[] = [];
  private onEvent: FetchHandler | undefined;
  private onTimeout: FetchHandler | undefined;
  private nextId = 1;

  readonly service = {
    configure: async (
      config: BackgroundFetchConfig,
      onEvent: FetchHandler,
      onTimeout: FetchHandler,
    ) => {
      await Promise.resolve();
      if (this.configureError !== undefined) throw this.configureError;
      this.config = { ...config };
      this.onEvent = onEvent;
      this.onTimeout = onTimeout;
      return this.fetchStatus;
    },
    finish: (taskId: string) => {
      this.openTasks.delete(taskId);
      this.finishedTasks.push(taskId);
    },
    status: async () => this.fetchStatus,
  };

  /** Fires a fetch event and resolves when its handler has returned; gives the task id. */
  async fire(taskId = `fetch-${this.nextId++}`): Promise<string> {
    if (!this.onEvent) throw new Error('Background fetch is not configured');
    this.openTasks.add(taskId);
    await this.onEvent(taskId);
    return taskId;
  }

  /** Fires the time-out of a task. */
  async fireTimeout(taskId: string): Promise<void> {
    if (!this.onTimeout) throw new Error('Background fetch is not configured');
    await this.onTimeout(taskId);
  }

  reset(): void {
    this.config = undefined;
    this.fetchStatus = BackgroundFetchStatus.AVAILABLE;
    this.configureError = undefined;
    this.openTasks.clear();
    this.finishedTasks.length = 0;
    this.onEvent = undefined;
    this.onTimeout = undefined;
  }
}

const simulator = new SimulatedBackgroundFetch();

/** The periodic background fetch (simulated here and in the browser build). */
export const BackgroundFetch = simulator.service satisfies BackgroundFetchModule['BackgroundFetch'];

/** Controls of the simulated fetch. */
export const backgroundFetchControls =
  simulator satisfies BackgroundFetchModule['backgroundFetchControls'];
