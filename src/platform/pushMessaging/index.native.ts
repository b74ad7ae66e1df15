/*
 * Adapts Firebase Cloud Messaging to the app's messaging interface. Each call looks up the
 * messaging instance when it is made, and opened messages are retyped on their way to the app.
 */
import {
  getInitialNotification,
  getMessaging,
  getToken,
  hasPermission,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
} from '@react-native-firebase/messaging';
import type { PushMessage, PushMessagingModule } from './types';

export * from './types';

/**
 * Changes the type only; no field is checked or converted at run time.
 */
const asMessage = (message: unknown) => message as PushMessage;

/** Firebase Cloud Messaging. */
export const pushMessaging = {
  getInitialNotification: async () => {
    const message = await getInitialNotification(getMessaging());
    // An absent message comes out as null, never undefined.
    return message ? asMessage(message) : null;
  },
  onNotificationOpenedApp: (listener) =>
    onNotificationOpenedApp(getMessaging(), (message) => listener(asMessage(message))),
  hasPermission: async () => await hasPermission(getMessaging()),
  requestPermission: async () => await requestPermission(getMessaging()),
  getToken: () => getToken(getMessaging()),
  onTokenRefresh: (listener) => onTokenRefresh(getMessaging(), listener),
} satisfies PushMessagingModule['pushMessaging'];
