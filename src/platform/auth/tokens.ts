// The local back end and this authentication service agree on one rule: the ID token of an
// account signed in with a custom token is this prefix followed by that custom token. The back
// end accepts such a bearer token only for custom tokens it issued and has not revoked.
export const ID_TOKEN_PREFIX = 'idt.';

/** The ID token that a sign-in with `customToken` yields. */
export function idTokenForCustomToken(customToken: string): string {
  return ID_TOKEN_PREFIX + customToken;
}

/** The account id carried by a custom token ("<uid>.<secret>"), or the token itself. */
export function uidOfCustomToken(customToken: string): string {
  const dot = customToken.indexOf('.');
  return dot > 0 ? customToken.slice(0, dot) : customToken;
}
