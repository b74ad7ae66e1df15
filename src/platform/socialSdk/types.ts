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
