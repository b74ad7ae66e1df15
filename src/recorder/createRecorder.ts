import { RecordingController } from './controller';
import { createEndedTrips } from './endedTrips';
import type { RecorderEnv } from './env';
import { createTripStateMachine } from './tripStateMachine';
import { createTripStorage } from './tripStorage';

/** The recorder's parts over one store: trip files and uploads, ended trips, the state machine, the controller. */
export function createRecorder(env: RecorderEnv, options: { apiMode?: () => string } = {}) {
  const storage = createTripStorage(env);
  const endedTrips = createEndedTrips(env, storage);
  const machine = createTripStateMachine(env, storage, endedTrips);
  const controller = new RecordingController(env, storage, machine, endedTrips, options.apiMode);
  return { env, storage, endedTrips, machine, controller };
}

export type Recorder = ReturnType<typeof createRecorder>;
