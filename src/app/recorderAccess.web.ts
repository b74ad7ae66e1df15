// In the browser the first screen records nothing: the recorder loads the first time an event
// or the account's saved trips need it, not before the first screen. The account's claim on its
// saved trips waits until something else wants the recorder (Home's recorder, an event, a
// sign-out), or a few seconds: it must come first, not early.
import type { Recorder } from '../recorder/createRecorder';
import { wantRecorder, whenRecorderWanted } from '../recorder/recorderWanted';
import type { HeadlessHandlers } from './HeadlessTask';

type AccountTrips = Pick<Recorder['endedTrips'], 'claimSavedTrips' | 'discardAccountTrips'>;

/** How long the claim waits, at most, for something else to want the recorder. */
export const CLAIM_WAIT_MS = 10000;

export interface RecorderGate {
  /** Something needs the recorder now. */
  want(): void;
  /** Settles once the recorder is wanted; every step waits on it, in the order asked. */
  wanted(): Promise<void>;
}

const openGate: RecorderGate = { want: () => undefined, wanted: () => Promise.resolve() };

/** The recorder access over a recorder that `load` brings on first use. */
export function lazyRecorderAccess(
  load: () => Promise<Pick<Recorder, 'machine' | 'endedTrips'>>,
  gate: RecorderGate = openGate,
): {
  headlessHandlers: HeadlessHandlers;
  accountTrips: AccountTrips;
} {
  const now = () => {
    gate.want();
    return gate.wanted().then(load);
  };
  const soon = () => {
    const timer = setTimeout(gate.want, CLAIM_WAIT_MS);
    return gate.wanted().then(() => {
      clearTimeout(timer);
      return load();
    });
  };
  return {
    headlessHandlers: {
      onLocation: (location) => now().then((r) => r.machine.onLocation(location)),
      onActivityChange: (event) => now().then((r) => r.machine.onActivityChange(event)),
      onMotionChange: (event) => now().then((r) => r.machine.onMotionChange(event)),
      onProviderChange: (event) => now().then((r) => r.machine.onProviderChange(event)),
      onError: (code) => now().then((r) => r.machine.onError(code)),
    },
    accountTrips: {
      claimSavedTrips: (userId) => soon().then((r) => r.endedTrips.claimSavedTrips(userId)),
      discardAccountTrips: () => now().then((r) => r.endedTrips.discardAccountTrips()),
    },
  };
}

export const { headlessHandlers, accountTrips } = lazyRecorderAccess(
  () => import('../recorder/appRecorder').then((m) => m.appRecorder),
  { want: wantRecorder, wanted: whenRecorderWanted },
);
