import { en } from './en';

/** Freezes a table and every record inside it, so no screen can change a text by accident. */
function deepFreeze<T extends object>(table: T): T {
  for (const value of Object.values(table)) {
    if (typeof value === 'object' && value !== null) deepFreeze(value);
  }
  return Object.freeze(table);
}

/** Language sets the app ships; every device gets "en", whatever its own language. */
export const languageSets = deepFreeze({ en });

export type Language = keyof typeof languageSets;
export type Strings = (typeof languageSets)[Language];

/** The language in use: the only set there is. */
export const language: Language = 'en';

/** The app's texts, read by path (`strings.trips.bankTrip`). */
export const strings: Strings = languageSets[language];
