/*
 * Passes each audience call straight to the OneSignal SDK and keeps no state of its own.
 * `initialize` has to come first; e-mail addresses, SMS numbers and tags go through the SDK's
 * `User` namespace.
 */
import { OneSignal } from 'react-native-onesignal';
import type { PushAudienceModule } from './types';

export type { PushAudience, PushAudienceCall, PushAudienceOp } from './types';

/** The push audience service's SDK: the installation's user and their tags. */
export const pushAudience = {
  initialize: (appId: string) => OneSignal.initialize(appId),
  login: (externalId: string) => OneSignal.login(externalId),
  addEmail: (email: string) => OneSignal.User.addEmail(email),
  addSms: (smsNumber: string) => OneSignal.User.addSms(smsNumber),
  addTag: (key: string, value: string) => OneSignal.User.addTag(key, value),
} satisfies PushAudienceModule['pushAudience'];
