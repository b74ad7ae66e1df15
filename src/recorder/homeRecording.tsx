// Home's trip recorder. On a device and under the tests it is in the bundle; the browser build
// loads it once Home is up (homeRecording.web.tsx).
export { AutoTripRecording } from './AutoTripRecording';
