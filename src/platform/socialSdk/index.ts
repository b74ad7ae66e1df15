import type { RecordedSocialEvent, SocialSdkModule, SocialSdkState } from './types';

export type { RecordedSocialEvent, SocialAppEvents } from './types';

// In memory: what the SDK was asked to log stays readable for tests and the browser build.
const recorded: RecordedSocialEvent[] = [];
let available = true;
let failure: Error | null = null;
let settings: SocialSdkState = { initializations: 0 };
let initFailure: Error | null = null;

function record(entry: RecordedSocialEvent): void {
  if (failure) throw failure;
  recorded.push(entry);
}

export const socialAppEvents = {
  isAvailable: () => available,
  logStandardEvent(event, params) {
    record({ kind: 'standard', event, params: { ...params } });
  },
  logAggregatedEvent(name, value, params) {
    record({ kind: 'aggregated', name, value, params: { ...params } });
  },
} satisfies SocialSdkModule['socialAppEvents'];

export const socialSdkSettings = {
  initializeSDK() {
    if (initFailure) throw initFailure;
    settings.initializations += 1;
  },
  setAutoLogAppEventsEnabled(enabled: boolean) {
    settings.autoLogAppEvents = enabled === true;
  },
  async setAdvertiserTrackingEnabled(enabled: boolean) {
    settings.advertiserTracking = enabled === true;
    return true;
  },
} satisfies SocialSdkModule['socialSdkSettings'];

/** Controls for tests and the browser build. */
export const socialSdkControls = {
  recorded(): RecordedSocialEvent[] {
    return recorded.map((entry) => ({ ...entry }));
  },
  /** Whether the app-events logger is there (it is by default). */
  setAvailable(value: boolean): void {
    available = value;
  },
  /** Makes every later logging call throw (null recovers). */
  failWith(error: Error | null): void {
    failure = error;
  },
  state: () => ({ ...settings }),
  failInitWith(error: Error | null): void {
    initFailure = error;
  },
  reset(): void {
    recorded.length = 0;
    available = true;
    failure = null;
    settings = { initializations: 0 };
    initFailure = null;
  },
} satisfies SocialSdkModule['socialSdkControls'];
