/*
 * Checks where `engineTimeZone` takes its answer from, by replacing the global `Temporal` for each
 * case and putting it back afterwards.
 */
import { engineTimeZone } from './fakeDevice';

describe('engineTimeZone', () => {
  const holder = globalThis as { Temporal?: unknown };
  // Remembered separately from the value, because a global that was absent has to be deleted
  // again, not left behind as undefined.
  const had = 'Temporal' in holder;
  const saved = holder.Temporal;
  afterEach(() => {
    if (had) holder.Temporal = saved;
    else delete holder.Temporal;
  });

  const throwing = () => {
    throw new Error('no zone');
  };

  // The fallback cases pass only when the test process itself runs in the Australia/Sydney zone.
  it.each([
    ['the engine has Temporal', { Now: { timeZoneId: () => 'Europe/Paris' } }, 'Europe/Paris'],
    ['the engine has no Temporal', undefined, 'Australia/Sydney'],
    ['Temporal names no zone', { Now: { timeZoneId: () => '' } }, 'Australia/Sydney'],
    ['Temporal throws', { Now: { timeZoneId: throwing } }, 'Australia/Sydney'],
  ])('when %s', (_case, temporal, zone) => {
    holder.Temporal = temporal;
    expect(engineTimeZone()).toBe(zone);
  });
});
