/*
 * Checks that log lines still waiting to be written reach storage once the app state turns to
 * background, using the app's own store and storage.
 */
import { appStateControls } from '../../platform/appState';
import { keyValueStore } from '../../platform/keyValueStore';
import { readStoredState } from './persistence';
import { store, waitForRehydration } from './index';

const line = (msg: string) => ({ msg, severity: 2, severityText: 'info' });

it('writes pending changes when the app leaves the foreground', async () => {
  await waitForRehydration();
  // Timers set from here on stand still, so a delayed write cannot stand in for the flush under
  // test.
  jest.useFakeTimers();
  store.dispatch({ type: 'logger/addLog', payload: line('first') });
  store.dispatch({ type: 'logger/addLog', payload: line('before background') });
  appStateControls.setState('background');
  for (let i = 0; i < 10; i++) await Promise.resolve();
  jest.useRealTimers();
  const { slices } = await readStoredState(keyValueStore);
  expect((slices?.logger as { logs: unknown[] }).logs.at(-1)).toEqual(line('before background'));
});
