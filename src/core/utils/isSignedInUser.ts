import type { UserRecord } from '../../contract/records';

/** True when the user record names a user: the empty record (or none) means signed out. */
export function isSignedInUser(user: UserRecord | null | undefined): boolean {
  const id: unknown = user?.id;
  return id !== undefined && id !== null && id !== '';
}
