/*
 * Opens and closes pop-ups through the effects, which save within the dispatch, so the state can
 * be read straight after it.
 */
import { createTestStore } from '../../../test/store';

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

const makeStore = () => createTestStore().store;

describe('popup', () => {
  it('opens and closes one id and leaves the others', async () => {
    const store = makeStore();
    store.dispatch({ type: 'popup/open', payload: { id: 'Other' } });
    store.dispatch({ type: 'popup/open', payload: { id: 'PopupNotify' } });
    expect(store.getState().popup).toEqual({ Other: true, PopupNotify: true });
    store.dispatch({ type: 'popup/close', payload: { id: 'PopupNotify' } });
    // Closing stores `false` under the id; the key is not removed.
    expect(store.getState().popup).toEqual({ Other: true, PopupNotify: false });
  });
});
