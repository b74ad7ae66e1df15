/** A push message as the messaging service hands it to the app. */
export type PushMessage = {
  messageId?: string;
  data?: Record<string, string>;
  notification?: { title?: string; body?: string };
};

export type PushOpenedListener = (message: PushMessage) => void;

/** The messaging service's permission statuses (its own numbers). */
export const AuthorizationStatus = {
  NOT_DETERMINED: -1,
  DENIED: 0,
  AUTHORIZED: 1,
  PROVISIONAL: 2,
  EPHEMERAL: 3,
} as const;
export type AuthorizationStatusValue =
  (typeof AuthorizationStatus)[keyof typeof AuthorizationStatus];

export type TokenListener = (token: string) => void;

/** The push-messaging service: opened messages, permission and the device's token. */
export interface PushMessaging {
  /** The push message whose tap started the app, or null. */
  getInitialNotification(): Promise<PushMessage | null>;
  /** Calls `listener` for each push message that brings the app from the background; gives back the unsubscribe. */
  onNotificationOpenedApp(listener: PushOpenedListener): () => void;
  /** The current permission status; never prompts. */
  hasPermission(): Promise<AuthorizationStatusValue>;
  /** Asks for permission; the system prompts only while the user has not decided. */
  requestPermission(): Promise<AuthorizationStatusValue>;
  /** The device's registration token. */
  getToken(): Promise<string>;
  /** Calls `listener` with each new token the service issues; gives back the unsubscribe. */
  onTokenRefresh(listener: TokenListener): () => void;
}

export type PushMessagingOp = 'hasPermission' | 'requestPermission' | 'getToken';

/** Test controls: opened messages, the permission and its prompt, the token, failures. */
export interface PushMessagingControls {
  setInitialNotification(message: PushMessage | null): void;
  openFromBackground(message: PushMessage): void;
  listenerCount(): number;
  setAuthorizationStatus(status: AuthorizationStatusValue): void;
  authorizationStatus(): AuthorizationStatusValue;
  /** What the prompt answers when a request finds the permission undecided. */
  answerPrompt(status: AuthorizationStatusValue): void;
  /** Requests made so far, and how many of them showed the prompt. */
  permissionRequests(): { requests: number; prompts: number };
  /** Issues a new token and tells the token listeners. */
  refreshToken(token: string): void;
  failOn(op: PushMessagingOp, error: Error | null): void;
  reset(): void;
}

/** What each variant (index.ts, index.web.ts) of this service exports, one entry per value. */
export interface PushMessagingModule {
  pushMessaging: PushMessaging;
  pushMessagingControls: PushMessagingControls;
}
