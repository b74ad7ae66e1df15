// Limits both sides hold to: the app checks them as the user types, the back end refuses a
// request that breaks them.

/** A username's longest length, in characters. */
export const USERNAME_MAX_LENGTH = 15;

/** An e-mail address: some text, an "@", a host with a dot; no blanks anywhere. */
export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The longest e-mail address a mail system delivers to. */
export const EMAIL_MAX_LENGTH = 254;

/** A phone number as it is kept: 9 or 10 digits, without the country code. */
export const PHONE_PATTERN = /^\d{9,10}$/;
