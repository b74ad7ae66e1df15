// Store listings opened by the required-update screen (settings of the maker's store accounts).
const APP_STORE_ID = '6400000000';
const ANDROID_PACKAGE_ID = 'com.orvane.app';

export const APP_STORE_LINK = `itms-apps://apps.apple.com/app/id${APP_STORE_ID}`;
export const PLAY_STORE_LINK = `market://details?id=${ANDROID_PACKAGE_ID}`;
