/** Standard events of the social SDK's app-events logger that the app reports. */
export type SocialStandardEvent = 'CompletedRegistration';

/** Parameters of a standard event, by their meaning; the SDK binding names them its own way. */
export interface SocialStandardEventParams {
  registrationMethod?: string;
}

/** The social SDK's app-events logger and its aggregated event measurement. */
export interface SocialAppEvents {
  /** Whether the SDK's app-events logger is there to take events. */
  isAvailable(): boolean;
  logStandardEvent(event: SocialStandardEvent, params: SocialStandardEventParams): void;
  /** Reports an event with a value to the SDK's aggregated event measurement. */
  logAggregatedEvent(name: string, value: number, params: Record<string, string>): void;
}

/** The SDK's start and its switches for automatic event logging and advertiser tracking. */
export interface SocialSdkSettings {
  initializeSDK(): void;
  setAutoLogAppEventsEnabled(enabled: boolean): void;
  /** Resolves with whether the switch took. */
  setAdvertiserTrackingEnabled(enabled: boolean): Promise<boolean>;
}

/** What the SDK's settings hold after the calls so far. */
export interface SocialSdkState {
  initializations: number;
  autoLogAppEvents?: boolean;
  advertiserTracking?: boolean;
}

export type RecordedSocialEvent =
  | { kind: 'standard'; event: SocialStandardEvent; params: SocialStandardEventParams }
  | { kind: 'aggregated'; name: string; value: number; params: Record<string, string> };

/** Test controls: what was logged, whether the logger is there, and a failure to throw. */
interface SocialSdkControls {
  recorded(): RecordedSocialEvent[];
  setAvailable(value: boolean): void;
  failWith(error: Error | null): void;
  state(): SocialSdkState;
  /** Makes `initializeSDK` throw this error (null recovers). */
  failInitWith(error: Error | null): void;
  reset(): void;
}

/** What each variant of this service exports, one entry per value. */
export interface SocialSdkModule {
  socialAppEvents: SocialAppEvents;
  socialSdkSettings: SocialSdkSettings;
  socialSdkControls: SocialSdkControls;
}
