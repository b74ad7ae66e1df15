/*
 * Ties a recording controller to the calling component's lifetime and passes it each reachability
 * value from the network context.
 */
import { useContext, useEffect } from 'react';
import { NetworkInfoContext } from '../core/network/NetworkInfoContext';
import { appRecorder } from './appRecorder';
import type { RecordingController } from './controller';

/** Runs automatic recording while the calling component is mounted. */
export function useRecordLocation(controller: RecordingController = appRecorder.controller) {
  const reachable = useContext(NetworkInfoContext);
  useEffect(() => {
    controller.mount();
    return () => controller.unmount();
  }, [controller]);
  // Declared after the mount effect, and effects run in that order, so the controller is mounted
  // first.
  useEffect(() => {
    controller.setReachable(reachable);
  }, [controller, reachable]);
  return { startRecordingLocation: controller.startRecordingLocation };
}
