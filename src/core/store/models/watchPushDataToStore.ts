import { all, call, put, takeLatest } from 'redux-saga/effects';
import type { ModelAction, ModelEffect, StoreModel } from './types';

function* runEffect(effect: ModelEffect, action: ModelAction): Generator<unknown, void, unknown> {
  try {
    yield* effect(action, { call, put });
  } catch (error) {
    // A failed run ends here; the watcher and all others keep going.
    console.warn(`effect ${action.type} failed`, error);
  }
}

/** Builds the root task: one latest-wins watcher per effect of every model. */
export function makeWatchPushDataToStore(models: Record<string, StoreModel<unknown>>) {
  return function* watchPushDataToStore(): Generator<unknown, void, unknown> {
    const watchers: unknown[] = [];
    for (const [name, model] of Object.entries(models)) {
      const effects = model.effects;
      if (!effects) {
        console.warn(`effects not existed (Model ${name})`);
        continue;
      }
      for (const [effectName, effect] of Object.entries(effects)) {
        if (typeof effect !== 'function') {
          console.warn(`${effectName} in effects must be a function (Model ${name})`);
          continue;
        }
        watchers.push(takeLatest(`${name}/${effectName}`, runEffect, effect));
      }
    }
    yield all(watchers);
  };
}
