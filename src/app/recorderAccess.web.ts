// In the browser the first screen records nothing: the recorder loads the first time an event
// or the account's saved trips need it, not before the first screen.
import type { Recorder } from '../recorder/createRecorder';
import type { HeadlessHandlers } from './HeadlessTask';

const recorder = () => import('../recorder/appRecorder').then((m) => m.appRecorder);

export const headlessHandlers: HeadlessHandlers = {
  onLocation: (location) => recorder().then((r) => r.machine.onLocation(location)),
  onActivityChange: (event) => recorder().then((r) => r.machine.onActivityChange(event)),
  onMotionChange: (event) => recorder().then((r) => r.machine.onMotionChange(event)),
  onProviderChange: (event) => recorder().then((r) => r.machine.onProviderChange(event)),
  onError: (code) => recorder().then((r) => r.machine.onError(code)),
};

export const accountTrips: Pick<Recorder['endedTrips'], 'claimSavedTrips' | 'discardAccountTrips'> =
  {
    claimSavedTrips: (userId) => recorder().then((r) => r.endedTrips.claimSavedTrips(userId)),
    discardAccountTrips: () => recorder().then((r) => r.endedTrips.discardAccountTrips()),
  };
