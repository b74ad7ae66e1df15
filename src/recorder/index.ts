// The trip recorder: automatic recording, the trip state machine, trip files and uploads.
import { appRecorder } from './appRecorder';

export { AutoTripRecording } from './AutoTripRecording';
export * from './constants';
export { appRecorder };

// The Home tab's permission card and the Android tab bar's missing-trips bar.
export { MissingPermissionsBanner, AndroidMissingTripsBanner } from './banners';
