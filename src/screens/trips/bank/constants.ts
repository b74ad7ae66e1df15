/** Failed advert loads a person may retry before being asked to come back later. */
export const MAX_AD_RETRIES = 5;
