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

/** Test controls: the message that opened the app, and messages opened from the background. */
export interface PushMessagingControls {
  setInitialNotification(message: PushMessage | null): void;
  openFromBackground(message: PushMessage): void;
  listenerCount(): number;
  reset(): void;
}

/** What each variant (index.ts, index.web.ts) of this service exports, one entry per value. */
export interface PushMessagingModule {
  pushMessaging: PushMessaging;
  pushMessagingControls: PushMessagingControls;
}
