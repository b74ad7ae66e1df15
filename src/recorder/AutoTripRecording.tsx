/*
 * Mounting starts recording through an effect, which runs again if the hook hands back a different
 * start function, so its identity matters.
 */
import { useEffect } from 'react';
import type { RecordingController } from './controller';
import { useRecordLocation } from './useRecordLocation';

/** Records trips automatically while mounted; draws nothing. */
export function AutoTripRecording({ controller }: { controller?: RecordingController }) {
  const { startRecordingLocation } = useRecordLocation(controller);
  useEffect(() => {
    startRecordingLocation();
  }, [startRecordingLocation]);
  return null;
}
