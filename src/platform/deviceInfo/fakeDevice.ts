import type { DeviceFacts, DeviceInfoService } from './types';

/** Time zone from the JavaScript engine, which follows the device's setting. */
export function engineTimeZone(): string | undefined {
  try {
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    return typeof zone === 'string' && zone !== '' ? zone : undefined;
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
