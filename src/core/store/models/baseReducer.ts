/*
 * Strips the model's prefix from the action type and runs the reducer stored under the rest; when
 * none is found, the same state object comes back, so nothing counts as changed.
 */
import type { ModelAction, StoreModel } from './types';

/** The reducer shared by all models: dispatches "<model>/<name>" to the model's reducer `name`. */
export function baseReducer<S>(
  model: Pick<StoreModel<S>, 'reducers'>,
  state: S,
  action: ModelAction,
  name: string,
): S {
  const reducers = model.reducers;
  if (!reducers) {
    console.warn(`reducers not existed (Model ${name})`);
    return state;
  }
  const prefix = `${name}/`;
  if (typeof action.type !== 'string' || !action.type.startsWith(prefix)) return state;
  const key = action.type.slice(prefix.length);
  // Without the own-key test, `user/toString` would find the function inherited from
  // `Object.prototype` and run it.
  if (!Object.prototype.hasOwnProperty.call(reducers, key)) return state;
  const reducer: unknown = reducers[key];
  if (typeof reducer !== 'function') {
    console.warn(`${key} in reducer must be a function (Model ${name})`);
    return state;
  }
  return (reducer as (s: S, a: ModelAction) => S)(state, action);
}
