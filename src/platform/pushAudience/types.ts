/** The push and messaging audience service: who the installation belongs to, and their tags. */
export interface PushAudience {
  /** Starts the service for the maker's app; everything else waits for it. */
  initialize(appId: string): void;
  /** Ties this installation to the app's own user id. */
  login(externalId: string): void;
  addEmail(email: string): void;
  /** An international phone number ("+61..."). */
  addSms(smsNumber: string): void;
  addTag(key: string, value: string): void;
}

export type PushAudienceCall =
  | { op: 'initialize'; appId: string }
  | { op: 'login'; externalId: string }
  | { op: 'addEmail'; email: string }
  | { op: 'addSms'; smsNumber: string }
  | { op: 'addTag'; key: string; value: string };

export type PushAudienceOp = PushAudienceCall['op'];

/** Test controls: the calls made, what the audience now holds, and failures per call. */
export interface PushAudienceControls {
  calls(): PushAudienceCall[];
  /** The profile as the service holds it after the calls so far. */
  profile(): {
    appId?: string;
    externalId?: string;
    emails: string[];
    smsNumbers: string[];
    tags: Record<string, string>;
  };
  /** Makes one kind of call throw this error (null recovers). */
  failOn(op: PushAudienceOp, error: Error | null): void;
  reset(): void;
}

/** What each variant of this service exports, one entry per value. */
export interface PushAudienceModule {
  pushAudience: PushAudience;
  pushAudienceControls: PushAudienceControls;
}
