export { CheckIfAppUpdateRequired } from './CheckIfAppUpdateRequired';
export { ForceAppUpdateScreen, CONTACT_LINK_DELAY_MS } from './ForceAppUpdateScreen';
export { useAppStoreLink, openAppStore, appStoreLink, STORE_URL_ERROR } from './useAppStoreLink';
export { readUpdateFlags, latestVersionKey, type UpdateFlags } from './updateCheck';
