import type { DeviceFacts, DeviceInfoService } from './types';

/** The part of the engine's `Temporal` (not yet in TypeScript's library) that names the zone. */
type TemporalNow = { Now?: { timeZoneId?: () => string } };

const named = (zone: unknown): string | undefined =>
  typeof zone === 'string' && zone !== '' ? zone : undefined;

/** Time zone from the JavaScript engine, which follows the device's setting. */
export function engineTimeZone(): string | undefined {
  // Temporal names the zone at once; a first date formatter loads the locale data, which costs
  // a browser tens of milliseconds at start-up.
  try {
    const zone = named((globalThis as { Temporal?: TemporalNow }).Temporal?.Now?.timeZoneId?.());
    if (zone) return zone;
  } catch {
    // the formatter below answers
  }
  try {
    return named(Intl.DateTimeFormat().resolvedOptions().timeZone);
  } catch {
    return undefined;
  }
}

/** A device whose answers come from a record that tests may change. */
export function createFakeDevice(defaults: () => DeviceFacts) {
  let facts = defaults();
  const service = {
    getVersion: () => facts.version,
    getBuildNumber: () => facts.buildNumber,
    getPlatform: () => facts.platform,
    getSystemVersion: () => facts.systemVersion,
    getApiLevel: () => facts.apiLevel,
    getManufacturer: () => facts.manufacturer,
    getModel: () => facts.model,
    getUniqueId: () => facts.uniqueId,
    getTimeZone: () => facts.timeZone,
  } satisfies DeviceInfoService;
  const controls = {
    /** Overrides some answers until `reset`. */
    set(changes: Partial<DeviceFacts>): void {
      facts = { ...facts, ...changes };
    },
    reset(): void {
      facts = defaults();
    },
    get(): DeviceFacts {
      return { ...facts };
    },
  };
  return { service, controls };
}
