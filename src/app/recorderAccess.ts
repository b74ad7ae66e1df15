// The recorder's parts that start-up hands on: the state machine's handlers to the headless task,
// and the account's saved trips to the wiring. On a device and under the tests they are in the
// bundle; the browser build loads the recorder on first use instead (recorderAccess.web.ts).
import { appRecorder } from '../recorder/appRecorder';
import type { HeadlessHandlers } from './HeadlessTask';

export const headlessHandlers: HeadlessHandlers = appRecorder.machine;

export const accountTrips = appRecorder.endedTrips;
