// In memory: the "remote" values are whatever the controls publish; a fetch copies them and
// activation makes them the app's, as the real service does across its fetch interval.
import { nowMs } from '../clock';
import type {
  RemoteConfigDefaults,
  RemoteConfigModule,
  RemoteConfigSettings,
  RemoteConfigValue,
  RemoteValueSource,
} from './types';

export type { RemoteConfigDefaults, RemoteConfigSettings, RemoteConfigValue } from './types';

const TRUE_TEXTS = new Set(['true', '1', 'yes', 'on']);

type Values = Record<string, string>;

/**
 * Values are held as text, whatever type they came in: true becomes 'true' and 5 becomes '5'.
 */
const asTexts = (values: RemoteConfigDefaults): Values =>
  Object.fromEntries(Object.entries(values).map(([k, v]) => [k, String(v)]));

function value(text: string, source: RemoteValueSource): RemoteConfigValue {
  return {
    asString: () => text,
    asBoolean: () => TRUE_TEXTS.has(text.trim().toLowerCase()),
    // '12.5' gives 12.5, while '12px' and 'Infinity' give 0.
    asNumber: () => {
      const n = Number(text);
      return text.trim() !== '' && Number.isFinite(n) ? n : 0;
    },
    getSource: () => source,
  };
}

/**
 * Equal key counts plus a match on each key of `a` rule out extra keys in `b`; key order does not
 * matter.
 */
const sameValues = (a: Values, b: Values) => {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => b[k] === a[k]);
};

let published: Values = {};
let defaults: Values = {};
let active: Values = {};
let fetched: Values | undefined;
let lastFetchAt: number | undefined;
let settings: RemoteConfigSettings | undefined;
let failure: Error | null = null;
let fetches = 0;

export const remoteConfig = {
  async setDefaults(given: RemoteConfigDefaults) {
    defaults = asTexts(given);
  },
  async setConfigSettings(given: RemoteConfigSettings) {
    settings = { ...given };
  },
  async fetchAndActivate() {
    // Twelve hours (43,200,000 ms) until settings are given. An interval of 0 makes each call
    // fetch, as long as the clock does not go back.
    const interval = settings?.minimumFetchIntervalMillis ?? 12 * 60 * 60 * 1000;
    // With an interval of 60,000 and a fetch at 1,000, a call at 60,999 reuses the fetched values
    // and one at 61,000 fetches again.
    const fresh = lastFetchAt !== undefined && nowMs() - lastFetchAt < interval;
    if (!fresh) {
      // Thrown before the count and fetch time change, so a failed fetch does not start a new
      // interval and the next call tries again. Within the interval a set failure goes unnoticed.
      if (failure) throw failure;
      fetches += 1;
      fetched = { ...published };
      lastFetchAt = nowMs();
    }
    if (!fetched || sameValues(fetched, active)) return false;
    active = { ...fetched };
    return true;
  },
  getValue(key: string) {
    // Checks own properties, so a key such as 'toString' is not found on the prototype, and an
    // empty remote text still wins over a default.
    if (Object.prototype.hasOwnProperty.call(active, key)) return value(active[key], 'remote');
    if (Object.prototype.hasOwnProperty.call(defaults, key)) return value(defaults[key], 'default');
    return value('', 'static');
  },
} satisfies RemoteConfigModule['remoteConfig'];

/** Controls for tests and the browser build. */
export const remoteConfigControls = {
  publish(values: RemoteConfigDefaults): void {
    // Replaces the whole set: a key left out here falls back to its default after the next fetch.
    published = asTexts(values);
  },
  failWith(error: Error | null): void {
    failure = error;
  },
  defaults: () => ({ ...defaults }),
  settings: () => (settings ? { ...settings } : undefined),
  fetchCount: () => fetches,
  // Clearing the fetch time lets the next call fetch at once, whatever the interval.
  reset(): void {
    published = {};
    defaults = {};
    active = {};
    fetched = undefined;
    lastFetchAt = undefined;
    settings = undefined;
    failure = null;
    fetches = 0;
  },
} satisfies RemoteConfigModule['remoteConfigControls'];
