import { RecordingController } from './controller';
import type { RecorderEnv } from './env';
import { createTripStateMachine } from './tripStateMachine';
import { createTripStorage } from './tripStorage';

/** The recorder's parts over one store: trip files and uploads, the state machine, the controller. */
export function createRecorder(env: RecorderEnv, options: { apiMode?: () => string } = {}) {
  const storage = createTripStorage(env);
  const machine = createTripStateMachine(env, storage);
  const controller = new RecordingController(env, storage, machine, options.apiMode);
  return { env, storage, machine, controller };
}

export type Recorder = ReturnType<typeof createRecorder>;
