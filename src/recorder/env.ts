import type { AppLog } from '../core/log';
import type { KeyValueStore } from '../platform/keyValueStore';
import type { RootState } from '../core/store';
import type { UnknownAction } from '@reduxjs/toolkit';
import type { TripFileHeader } from './tripFile';

/** What the recorder works on: a store, its restoration, the log and the upload request. */
export interface RecorderEnv {
  store: { getState(): RootState; dispatch(action: UnknownAction): unknown };
  /** Resolves once the persisted state has been restored. */
  waitForRehydration(): Promise<void>;
  log: AppLog;
  /** Sends the multipart form to POST "/v3.0/trips"; rejects on failure. */
  uploadTrip(form: FormData): Promise<unknown>;
  /** The trip file's time zone, device and app version. */
  header(): TripFileHeader;
  /**
   * Writes the persisted state now. Called after a trip or a saved-trip entry changed hands, so
   * that an app ended right afterwards neither loses the change nor sends the trip again.
   */
  flush?(): Promise<void>;
  /** The key-value storage of the persisted state; the saved trips' owner is kept there too. */
  storage?: KeyValueStore;
}
