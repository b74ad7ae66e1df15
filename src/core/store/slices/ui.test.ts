/*
 * Drives the ui slice through a test store rather than its bare reducer, and reads the result back
 * from the state under its ui key.
 */
import { askTrackingReady, permissionRequested, updateAvailable } from './ui';
import { createTestStore } from '../../../test/store';

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

const makeStore = () => createTestStore().store;

describe('ui', () => {
  it('copies the update flags, sets the tracking flag and counts permission requests', () => {
    const store = makeStore();
    store.dispatch(updateAvailable({ isHotfixAvailable: true, isAppUpdateRequired: false }));
    store.dispatch(askTrackingReady(true));
    for (let i = 0; i < 3; i += 1) store.dispatch(permissionRequested());
    expect(store.getState().ui).toEqual({
      isHotfixAvailable: true,
      isAppUpdateRequired: false,
      askTrackingReady: true,
      permissionModalCount: 3,
    });
  });

  it.each([undefined, null, {}])('"ui/updateAvailable" with %p clears both flags', (payload) => {
    const store = makeStore();
    // Both flags are made true first, as a false seen afterwards could otherwise just be the
    // initial value.
    store.dispatch(updateAvailable({ isHotfixAvailable: true, isAppUpdateRequired: true }));
    // A hand-written action gets past the creator's payload type, which allows none of these three
    // values.
    store.dispatch({ type: 'ui/updateAvailable', payload });
    expect(store.getState().ui).toMatchObject({
      isHotfixAvailable: false,
      isAppUpdateRequired: false,
    });
  });
});
