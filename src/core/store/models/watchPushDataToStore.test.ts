/*
 * Tests the saga watchers and the shared reducer with small made-up models in place of the real
 * ones. `harness` wires reducers and watchers from the same model table, as both sides match on
 * `<key>/<name>`. Time is faked, so overlapping runs are replayed by advancing the clock.
 */
import { combineReducers, configureStore } from '@reduxjs/toolkit';
import createSagaMiddleware from 'redux-saga';
import { buildModelReducers } from '../rootReducer';
import type { ModelAction, StoreModel } from './types';
import { makeWatchPushDataToStore } from './watchPushDataToStore';
import { advanceTimers } from '../../../test/timers';

interface Box {
  value?: string;
}

function harness(models: Record<string, StoreModel<unknown>>) {
  const saga = createSagaMiddleware();
  const store = configureStore({
    reducer: combineReducers(buildModelReducers(models)),
    // Some actions here carry callback functions, which the toolkit's serializability check would
    // report.
    middleware: (d) => d({ serializableCheck: false, immutableCheck: false }).concat(saga),
  });
  // The saga middleware can run a saga only once it is part of a store, so this has to follow
  // `configureStore`.
  saga.run(makeWatchPushDataToStore(models));
  return store;
}

/**
 * `setTimeout` is looked up at each call, so under the fake timers this wait ends only when a test
 * advances the clock.
 */
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

function boxModel(): StoreModel<Box> {
  return {
    namespace: 'box',
    state: {},
    effects: {
      *fetch(action: ModelAction, { call, put }) {
        // The payload doubles as the delay, which lets a test choose the order in which runs
        // finish.
        const ms = action.payload as number;
        yield call(() => wait(ms));
        yield put({ type: 'box/save', payload: { value: `waited ${ms}` } });
        action.callback?.();
      },
      *explode(_action, { call }) {
        yield call(() => Promise.reject(new Error('boom')));
      },
    },
    reducers: {
      save: (_s, a) => a.payload as Box,
    },
  };
}

describe('models', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('latest call wins: the earlier run neither saves nor calls back', async () => {
    const store = harness({ box: boxModel() });
    const first = jest.fn();
    const second = jest.fn();
    store.dispatch({ type: 'box/fetch', payload: 30, callback: first });
    store.dispatch({ type: 'box/fetch', payload: 5, callback: second });
    // 60 ms lies past both delays, 30 and 5, so an uncancelled first run would have finished and
    // left `waited 30`.
    await advanceTimers(60);
    expect(store.getState().box).toEqual({ value: 'waited 5' });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('matches types exactly and case-sensitively', async () => {
    const store = harness({ box: boxModel() });
    const before = store.getState();
    for (const type of ['box/Fetch', 'BOX/save', 'box/saveX', 'other/save']) {
      store.dispatch({ type, payload: { value: 'x' } });
    }
    await advanceTimers(10);
    // Identity, not equality: with no slice changed, `combineReducers` returns the previous root
    // object. `box/saveX` has the right prefix but names no reducer.
    expect(store.getState()).toBe(before);
  });

  it('a failing run ends alone; later actions are still handled', async () => {
    const store = harness({ box: boxModel() });
    // The rejection is caught around this one run. Uncaught, it would end the root saga and its
    // watchers, and the fetch below would do nothing.
    store.dispatch({ type: 'box/explode' });
    await advanceTimers(5);
    store.dispatch({ type: 'box/fetch', payload: 1 });
    await advanceTimers(20);
    expect(store.getState().box).toEqual({ value: 'waited 1' });
  });

  it('warns about malformed models and keeps working', () => {
    const broken = {
      namespace: 'bad',
      state: { n: 1 },
      effects: { go: 'nope' },
      reducers: { save: 42 },
    } as unknown as StoreModel<unknown>;
    const bare = { namespace: 'bare' } as unknown as StoreModel<unknown>;
    const store = harness({ bad: broken, bare });
    // A reducer that is not a function is noticed only when an action names it, whereas the bad
    // effect was reported when the saga started.
    store.dispatch({ type: 'bad/save' });
    expect(store.getState().bad).toEqual({ n: 1 });
    const warnings = (console.warn as jest.Mock).mock.calls.map((c) => c[0]);
    // A model without reducers warns again on each action, so the list may hold repeats; order and
    // extra entries are ignored.
    expect(warnings).toEqual(
      expect.arrayContaining([
        'should be initialization state (Model bare)',
        'reducers not existed (Model bare)',
        'effects not existed (Model bare)',
        'go in effects must be a function (Model bad)',
        'save in reducer must be a function (Model bad)',
      ]),
    );
  });
});
