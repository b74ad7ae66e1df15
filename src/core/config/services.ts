/** App id of the push and messaging audience service (a setting of the maker's account). */
export const ONESIGNAL_APP_GUID = '5b7d2c1e-8a40-4f6b-9c3d-2e1f0a9b8c7d';

/** Portal number of the maker's form-service account (a placeholder of this build). */
export const FORM_PORTAL_ID = '00000000';

/** Form id per mirrored analytics event; events not listed are not mirrored. */
export const FORM_IDS: Readonly<Record<string, string>> = {
  open_privacy: '3f6c1d2a-5b7e-4c90-8a1f-6d2e9b0c4a75',
};
