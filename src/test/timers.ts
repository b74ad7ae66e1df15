// Time in tests: fake timers moved on by hand, and promise callbacks let run, inside act.
import { act } from '@testing-library/react-native';
import { nowMs } from '../platform/clock';

// Node's own, which fake timers leave alone: one turn of it lets every pending promise run.
const { setImmediate: realSetImmediate } = jest.requireActual<typeof import('timers')>('timers');

/** Lets every promise callback pending now run, under real or fake timers, without moving time. */
export async function flushPromises(): Promise<void> {
  await act(async () => {
    await new Promise<void>((resolve) => realSetImmediate(resolve));
  });
}

/**
 * Moves fake time on by `ms`: runs each timer as it falls due and the promise callbacks it
 * starts before the next, then lets what is still pending run.
 */
export async function advanceTimers(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
  await flushPromises();
}

/** Moves the clock on by `ms` without running any timer (a fix that arrives later). */
export function jumpClock(ms: number): void {
  jest.setSystemTime(nowMs() + ms);
}
