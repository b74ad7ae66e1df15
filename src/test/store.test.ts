/*
 * Checks that `closeTestStores` writes a store's last change to storage and clears its timer.
 */
import { addLog } from '../core/store/slices/logger';
import { readStoredState } from '../core/store/persistence';
import { closeTestStores, createTestStore } from './store';

afterEach(() => jest.useRealTimers());

it('writes out what a test store still holds, leaving no write timer behind', async () => {
  jest.useFakeTimers();
  const { store, storage, waitForRehydration } = createTestStore();
  // `closeTestStores` flushes only restored stores, so it would skip one still rehydrating.
  await waitForRehydration();
  store.dispatch(addLog({ msg: 'first', severity: 2, severityText: 'info' }));
  await jest.advanceTimersByTimeAsync(0);
  store.dispatch(addLog({ msg: 'second', severity: 2, severityText: 'info' }));
  // Proves a write is pending, so the later zero means something.
  expect(jest.getTimerCount()).toBe(1);

  await closeTestStores();

  expect(jest.getTimerCount()).toBe(0);
  const { slices } = await readStoredState(storage);
  expect(JSON.stringify(slices?.logger)).toContain('second');
});
