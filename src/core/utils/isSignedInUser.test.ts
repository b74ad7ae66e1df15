/*
 * Runs the sign-in check over records with a filled, empty, null or absent id, and over no record;
 * the first alone counts as signed in.
 */
import type { UserRecord } from '../../contract/records';
import { isSignedInUser } from './isSignedInUser';

describe('isSignedInUser', () => {
  it.each([
    ['a record with an id', { id: 'u1' }, true],
    ['the empty record', {}, false],
    ['an empty id', { id: '' }, false],
    ['a null id from the back end', { id: null }, false],
    ['no record', undefined, false],
  ])('%s: %p', (_name, user, signedIn) => {
    expect(isSignedInUser(user as UserRecord | undefined)).toBe(signedIn);
  });
});
