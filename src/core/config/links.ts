/** Host name of the product web site, without a scheme. */
export const WEB_SITE_HOST = 'quillory.com.au';

/** Base address of the product web site. */
const WEB_SITE_URL = `https://${WEB_SITE_HOST}`;

/** Mailbox that the support e-mail goes to. */
export const SUPPORT_EMAIL = 'support@quillory.com.au';

/** Pages of the product web site that the app opens. */
export const webSitePages = {
  androidTripRecording: `${WEB_SITE_URL}/android-trip-recording/`,
  learnMore: `${WEB_SITE_URL}/learn-more`,
  spend: `${WEB_SITE_URL}/spend`,
  privacyPolicy: `${WEB_SITE_URL}/privacy-policy`,
  terms: `${WEB_SITE_URL}/terms`,
  termsOfUse: `${WEB_SITE_URL}/terms-of-use`,
} as const;

/** The terms-of-use page as the advert notice prints it: host and path, no scheme. */
export const TERMS_OF_USE_ADDRESS = `${WEB_SITE_HOST}/terms-of-use`;

/** The product's donation page: a link to it opens the app's own Donate screen instead. */
export const DONATE_PAGE_URL = `${WEB_SITE_URL}/donate`;
