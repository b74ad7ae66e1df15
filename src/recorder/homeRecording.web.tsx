// In the browser the recorder (its trip store, the zip writer) stays off Home's first draw: its
// code loads once Home has mounted, and recording starts when it is in.
import React, { useEffect, useState, type ComponentType } from 'react';
import { wantRecorder, whenRecorderWanted } from './recorderWanted';

/** A recorder that failed to load is asked for again after this long. */
const RETRY_MS = 5000;

/** Records trips automatically while mounted; draws nothing. */
export function AutoTripRecording() {
  const [Recording, setRecording] = useState<ComponentType | null>(null);
  useEffect(() => {
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const load = () => {
      // After what was asked of the recorder before (the account's claim on saved trips).
      whenRecorderWanted()
        .then(() => import('./AutoTripRecording'))
        .then(
          (m) => {
            if (live) setRecording(() => m.AutoTripRecording);
          },
          (error: unknown) => {
            console.warn('The trip recorder failed to load; trying again', error);
            if (live) retry = setTimeout(load, RETRY_MS);
          },
        );
    };
    wantRecorder();
    load();
    return () => {
      live = false;
      clearTimeout(retry);
    };
  }, []);
  return Recording ? <Recording /> : null;
}
