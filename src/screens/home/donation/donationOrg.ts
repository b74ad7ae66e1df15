import { defaultDonationOrg } from '../../../core/config/donation';
import type { DonationOrg, UserRecord } from '../../../contract/records';

const FIELDS = [
  'id',
  'name',
  'subtitle',
  'description',
  'url',
  'iconUrl',
  'zentroUrl',
  'wallpaperUrl',
] as const satisfies readonly (keyof DonationOrg)[];

/** The charity shown and donated to: the record's first, or the built-in one. */
export function chooseDonationOrg(user: Pick<UserRecord, 'donationOrgs'> | undefined): DonationOrg {
  const orgs = user?.donationOrgs;
  const first: unknown = Array.isArray(orgs) ? orgs[0] : undefined;
  if (!first || typeof first !== 'object') return defaultDonationOrg;
  const record = first as Record<string, unknown>;
  // An entry without an id could not be sent: the donation goes to the built-in charity.
  if (typeof record.id !== 'string' || record.id.trim() === '') return defaultDonationOrg;
  // A field that is not a text shows as nothing, never as another charity's.
  const text = (key: (typeof FIELDS)[number]) =>
    typeof record[key] === 'string' ? record[key] : '';
  return Object.fromEntries(FIELDS.map((key) => [key, text(key)])) as unknown as DonationOrg;
}
