/** Failed advert loads a person may retry before being asked to come back later. */
export const MAX_AD_RETRIES = 5;

/** Seconds of cool-down after a counted advert when the user record names none. */
export const DEFAULT_ADVERT_DELAY = 45;
