import type { DeviceInfoService } from '../../platform/deviceInfo';

const UNKNOWN = 'UNKNOWN';

/** The client's default headers, computed once when it is created. */
export function buildDefaultHeaders(device: DeviceInfoService): Record<string, string> {
  const os = device.getPlatform() ?? UNKNOWN;
  return {
    'X-App-Version': `${device.getVersion()}:${device.getBuildNumber()}:${os}`,
    'X-Device-OS': os,
    'X-Timezone': device.getTimeZone() || UNKNOWN,
    Accept: 'application/json',
    'Content-Type': 'application/json',
  };
}

/** Query text with every key and value percent-encoded (a space becomes %20, "&" becomes %26). */
export function encodeQuery(params: Record<string, unknown> | undefined): string {
  if (!params) return '';
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  }
  return parts.join('&');
}
