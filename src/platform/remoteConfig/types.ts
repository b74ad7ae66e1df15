/** Where an active value came from: the remote service, the app's defaults, or neither. */
export type RemoteValueSource = 'remote' | 'default' | 'static';

/** One configuration value, read in the form the caller needs. */
export interface RemoteConfigValue {
  asString(): string;
  /** True only for the texts "true", "1", "yes" and "on" (any case), as the service reads them. */
  asBoolean(): boolean;
  /** The number, or 0 when the text is not one. */
  asNumber(): number;
  getSource(): RemoteValueSource;
}

export type RemoteConfigDefaults = Record<string, string | number | boolean>;

export interface RemoteConfigSettings {
  /** A fetch sooner than this after the last one answers from the values fetched then. */
  minimumFetchIntervalMillis: number;
}

/** The remote configuration service: defaults, fetch-and-activate and the active values. */
interface RemoteConfigService {
  setDefaults(defaults: RemoteConfigDefaults): Promise<void>;
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  /** Fetches the published values and makes them active; true when that changed the active set. */
  fetchAndActivate(): Promise<boolean>;
  getValue(key: string): RemoteConfigValue;
}

/** Test controls: what the service has published, failures, and what the app asked. */
export interface RemoteConfigControls {
  /** Sets the values the remote service publishes; the app sees them after its next fetch. */
  publish(values: RemoteConfigDefaults): void;
  /** Makes later fetches fail with this error (null recovers). */
  failWith(error: Error | null): void;
  defaults(): RemoteConfigDefaults;
  settings(): RemoteConfigSettings | undefined;
  /** Fetches that reached the remote service. */
  fetchCount(): number;
  reset(): void;
}

/** What each variant of this service exports, one entry per value. */
export interface RemoteConfigModule {
  remoteConfig: RemoteConfigService;
  remoteConfigControls: RemoteConfigControls;
}
