/** A push message as the messaging service hands it to the app. */
export type PushMessage = {
  messageId?: string;
  data?: Record<string, string>;
  notification?: { title?: string; body?: string };
};

export type PushOpenedListener = (message: PushMessage) => void;

/** The push-messaging service, as far as the navigation shell uses it. */
export interface PushMessaging {
  /** The push message whose tap started the app, or null. */
  getInitialNotification(): Promise<PushMessage | null>;
  /** Calls `listener` for each push message that brings the app from the background; gives back the unsubscribe. */
  onNotificationOpenedApp(listener: PushOpenedListener): () => void;
}
