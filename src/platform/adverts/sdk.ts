// The advertising SDK's start and the app-tracking-transparency prompt, in memory.
import { deviceInfo } from '../deviceInfo';
import type {
  AdapterStatus,
  MobileAdsControls,
  MobileAdsService,
  TrackingControls,
  TrackingStatus,
  TrackingTransparency,
} from './types';

/**
 * Module state shared by the service and its controls; it carries over from one use to the next
 * until reset.
 */
let initializations = 0;
let initFailure: Error | null = null;

export const mobileAds = {
  async initialize(): Promise<AdapterStatus[]> {
    // Thrown before the count goes up, so failed starts are not counted. The failure stays until
    // failWith(null) or reset.
    if (initFailure) throw initFailure;
    initializations += 1;
    return [{ name: 'GoogleMobileAds', state: 'ready' }];
  },
} satisfies MobileAdsService;

export const mobileAdsControls = {
  initializations: () => initializations,
  failWith(error: Error | null): void {
    initFailure = error;
  },
  reset(): void {
    initializations = 0;
    initFailure = null;
  },
} satisfies MobileAdsControls;

// Only iOS asks; elsewhere the prompt does not exist and the status says so.
const firstStatus = (): TrackingStatus =>
  deviceInfo.getPlatform() === 'ios' ? 'not-determined' : 'unavailable';

/**
 * Undefined means nothing has been set or answered yet; the platform's first status then applies,
 * worked out anew on each call.
 */
let status: TrackingStatus | undefined;
let promptAnswer: TrackingStatus = 'authorized';
let prompts = 0;
let trackingFailure: Error | null = null;

export const trackingTransparency = {
  async getTrackingStatus(): Promise<TrackingStatus> {
    if (trackingFailure) throw trackingFailure;
    return status ?? firstStatus();
  },
  async requestTrackingPermission(): Promise<TrackingStatus> {
    if (trackingFailure) throw trackingFailure;
    const current = status ?? firstStatus();
    // Only an undecided status prompts. With the default answer, a first request on iOS gives
    // 'authorized' and a prompt count of 1; a second gives the same and leaves the count alone.
    if (current !== 'not-determined') return current;
    prompts += 1;
    status = promptAnswer;
    return status;
  },
} satisfies TrackingTransparency;

export const trackingControls = {
  setStatus(next: TrackingStatus): void {
    status = next;
  },
  // Takes effect at the next prompt; a status already decided does not change.
  answerPrompt(answer: TrackingStatus): void {
    promptAnswer = answer;
  },
  prompts: () => prompts,
  failWith(error: Error | null): void {
    trackingFailure = error;
  },
  reset(): void {
    status = undefined;
    promptAnswer = 'authorized';
    prompts = 0;
    trackingFailure = null;
  },
} satisfies TrackingControls;
