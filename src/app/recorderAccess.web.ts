// In the browser the first screen records nothing: the recorder loads the first time an event
// or the account's saved trips need it, not before the first screen.
import type { Recorder } from '../recorder/createRecorder';
import type { HeadlessHandlers } from './HeadlessTask';

type AccountTrips = Pick<Recorder['endedTrips'], 'claimSavedTrips' | 'discardAccountTrips'>;

/** The recorder access over a recorder that `load` brings on first use. */
export function lazyRecorderAccess(load: () => Promise<Pick<Recorder, 'machine' | 'endedTrips'>>): {
  headlessHandlers: HeadlessHandlers;
  accountTrips: AccountTrips;
} {
  return {
    headlessHandlers: {
      onLocation: (location) => load().then((r) => r.machine.onLocation(location)),
      onActivityChange: (event) => load().then((r) => r.machine.onActivityChange(event)),
      onMotionChange: (event) => load().then((r) => r.machine.onMotionChange(event)),
      onProviderChange: (event) => load().then((r) => r.machine.onProviderChange(event)),
      onError: (code) => load().then((r) => r.machine.onError(code)),
    },
    accountTrips: {
      claimSavedTrips: (userId) => load().then((r) => r.endedTrips.claimSavedTrips(userId)),
      discardAccountTrips: () => load().then((r) => r.endedTrips.discardAccountTrips()),
    },
  };
}

export const { headlessHandlers, accountTrips } = lazyRecorderAccess(() =>
  import('../recorder/appRecorder').then((m) => m.appRecorder),
);
