import type { UserRecord } from '../../contract/records';

/** Getter of the current user record for code outside components; the outside-service set-up points it at the store. */
export const userRef: { get: () => UserRecord | undefined } = {
  get: () => undefined,
};
