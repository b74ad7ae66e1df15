/*
 * Adapts the background-fetch library to the app's interface, passing on three settings and
 * forwarding task ids to the caller's handlers.
 */
import Fetch from 'react-native-background-fetch';
import type { BackgroundFetchModule } from './types';

export * from './types';

/** The system's periodic background fetch. */
export const BackgroundFetch = {
  configure: async (config, onEvent, onTimeout) =>
    await Fetch.configure(
      {
        minimumFetchInterval: config.minimumFetchInterval,
        enableHeadless: config.enableHeadless,
        stopOnTerminate: config.stopOnTerminate,
      },
      (taskId) => {
        // The handler's result is dropped, so its completion does not end the task; that takes a
        // finish call with this id.
        void onEvent(taskId);
      },
      (taskId) => {
        void onTimeout(taskId);
      },
    ),
  finish: (taskId: string) => Fetch.finish(taskId),
  status: async () => await Fetch.status(),
} satisfies BackgroundFetchModule['BackgroundFetch'];
