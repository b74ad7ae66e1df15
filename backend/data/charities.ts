// The charities an account's donations go to. They live in the account's record; a picture of
// one may be a file this server serves itself, kept by its name and sent as an address on this
// server, so that a charity shows with no other host to reach.
import { PICTURE_NAME } from './values';

/** The fields of a charity that hold a picture's address. */
const PICTURE_FIELDS = ['iconUrl', 'zentroUrl', 'wallpaperUrl'] as const;

/** The charity every new account gives to; its pictures are this server's own. */
export const DEFAULT_DONATION_ORG = {
  id: '123',
  name: 'Safer Roads Foundation',
  subtitle: 'Every trip home, safely',
  description:
    'The Safer Roads Foundation supports families affected by road trauma and runs driver-safety programmes in schools and communities.',
  url: 'https://saferroads.example.org',
  iconUrl: 'safer-roads-icon.png',
  zentroUrl: 'safer-roads-hero.png',
  wallpaperUrl: 'safer-roads-wallpaper.png',
};

/**
 * The account's charities as the app reads them: each picture kept by name becomes its address
 * by `pictureUrl`; any other value (an address of another host, a data address) is sent as kept.
 */
export function withPictureAddresses(orgs: unknown, pictureUrl: (name: string) => string): unknown {
  if (!Array.isArray(orgs)) return orgs;
  return orgs.map((org: unknown) => {
    if (!org || typeof org !== 'object' || Array.isArray(org)) return org;
    const shown: Record<string, unknown> = { ...(org as Record<string, unknown>) };
    for (const field of PICTURE_FIELDS) {
      const value = shown[field];
      if (typeof value === 'string' && PICTURE_NAME.test(value)) {
        shown[field] = pictureUrl(value);
      }
    }
    return shown;
  });
}
