import type { call, put } from 'redux-saga/effects';

/** An action as the store's models see it: effects may report back through `callback`. */
export interface ModelAction<P = unknown> {
  type: string;
  payload?: P;
  callback?: (error?: unknown) => void;
}

/** The two operations an effect receives. */
interface EffectOperations {
  call: typeof call;
  put: typeof put;
}

/** A resumable sequence of steps run on each matching action (latest call wins). */
export type ModelEffect = (
  action: ModelAction,
  operations: EffectOperations,
) => Generator<unknown, void, unknown>;

// Method form keeps models of different states assignable to one table type.
type ModelReducer<S> = {
  reduce(state: S, action: ModelAction): S;
}['reduce'];

/** A model: one state key with its reducers and saga-run effects. */
export interface StoreModel<S = unknown> {
  namespace: string;
  state: S;
  effects?: Record<string, ModelEffect>;
  reducers?: Record<string, ModelReducer<S>>;
}
