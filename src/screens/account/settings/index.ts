export { AccountSettings, LOGGER_TAPS } from './AccountSettings';
