// Screens registered under their final route names until their own modules replace them.
import { createPlaceholder } from './Placeholder';

export { createPlaceholder };

export const LoggingScreen = createPlaceholder('LoggingScreen');
export const ChangePhone = createPlaceholder('ChangePhone');
export const ChangeEmail = createPlaceholder('ChangeEmail');
export const ChangeUsername = createPlaceholder('ChangeUsername');
export const SupportScreen = createPlaceholder('Support');
export const UpdateMyProfile = createPlaceholder('UpdateMyProfile');
