import { combineReducers, type Reducer, type UnknownAction } from '@reduxjs/toolkit';
import { baseReducer } from './models/baseReducer';
import { models } from './models';
import type { ModelAction, StoreModel } from './models/types';
import banking from './slices/banking';
import ledger from './slices/ledger';
import logger from './slices/logger';
import trips from './slices/trips';
import tripsHistory from './slices/tripsHistory';
import ui from './slices/ui';

type ModelStates<M> = { [K in keyof M]: M[K] extends StoreModel<infer S> ? S : never };
type ModelReducers<M> = { [K in keyof M]: Reducer<ModelStates<M>[K]> };

/** One reducer per model, each answering only its own "<namespace>/<reducer>" actions. */
export function buildModelReducers<M extends Record<string, StoreModel<unknown>>>(
  table: M,
): ModelReducers<M> {
  const out: Record<string, Reducer<unknown>> = {};
  for (const [name, model] of Object.entries(table)) {
    if (model.state === undefined) console.warn(`should be initialization state (Model ${name})`);
    // The root state may not hold undefined, so a model without a state starts at null.
    const initial = model.state ?? null;
    out[name] = (state: unknown = initial, action: UnknownAction) =>
      baseReducer(model, state, action as ModelAction, name);
  }
  return out as ModelReducers<M>;
}

/** Model keys first, in model-table order, then the slices. */
export const rootReducer = combineReducers({
  ...buildModelReducers(models),
  ui,
  trips,
  logger,
  tripsHistory,
  banking,
  ledger,
});

export type RootState = ReturnType<typeof rootReducer>;
