// Screens registered under their final route names until their own modules replace them.
import { createPlaceholder } from './Placeholder';

export { createPlaceholder };

export const LedgerScreen = createPlaceholder('Ledger');
export const LoggingScreen = createPlaceholder('LoggingScreen');
export const AccountSettings = createPlaceholder('AccountSettings');
export const ChangePhone = createPlaceholder('ChangePhone');
export const Donate = createPlaceholder('Donate');
export const ChangeEmail = createPlaceholder('ChangeEmail');
export const ChangeUsername = createPlaceholder('ChangeUsername');
export const SupportScreen = createPlaceholder('Support');
export const UpdateMyProfile = createPlaceholder('UpdateMyProfile');
