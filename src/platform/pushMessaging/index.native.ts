import {
  getInitialNotification,
  getMessaging,
  getToken,
  hasPermission,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
} from '@react-native-firebase/messaging';
import type { AuthorizationStatusValue, PushMessage, PushMessagingModule } from './types';

export * from './types';

const asMessage = (message: unknown) => message as PushMessage;

/** Firebase Cloud Messaging. */
export const pushMessaging = {
  getInitialNotification: async () => {
    const message = await getInitialNotification(getMessaging());
    return message ? asMessage(message) : null;
  },
  onNotificationOpenedApp: (listener) =>
    onNotificationOpenedApp(getMessaging(), (message) => listener(asMessage(message))),
  hasPermission: async () => (await hasPermission(getMessaging())) as AuthorizationStatusValue,
  requestPermission: async () =>
    (await requestPermission(getMessaging())) as AuthorizationStatusValue,
  getToken: () => getToken(getMessaging()),
  onTokenRefresh: (listener) => onTokenRefresh(getMessaging(), listener),
} satisfies PushMessagingModule['pushMessaging'];
