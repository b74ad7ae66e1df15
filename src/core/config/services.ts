/** App id of the push and messaging audience service (a setting of the maker's account). */
export const ONESIGNAL_APP_GUID = '5b7d2c1e-8a40-4f6b-9c3d-2e1f0a9b8c7d';
