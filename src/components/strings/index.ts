import { en } from './en';

/** Language sets the app ships; every device gets "en", whatever its own language. */
export const languageSets = { en } as const;

export type Language = keyof typeof languageSets;
export type Strings = (typeof languageSets)[Language];

/** The language in use: the only set there is. */
export const language: Language = 'en';

/** The app's texts, read by path (`strings.trips.bankTrip`). */
export const strings: Strings = languageSets[language];

export default strings;
