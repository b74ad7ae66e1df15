import {
  AuthorizationStatus,
  type AuthorizationStatusValue,
  type PushMessage,
  type PushMessagingModule,
  type PushMessagingOp,
  type PushOpenedListener,
  type TokenListener,
} from './types';

export * from './types';

export const DEFAULT_PUSH_TOKEN = 'push-token-0001';

// In memory: tests and the browser build set the opening message, tap messages, the
// permission and the token through the controls.
let initialMessage: PushMessage | null = null;
const openedListeners = new Set<PushOpenedListener>();
const tokenListeners = new Set<TokenListener>();
let status: AuthorizationStatusValue = AuthorizationStatus.NOT_DETERMINED;
let promptAnswer: AuthorizationStatusValue = AuthorizationStatus.AUTHORIZED;
let token = DEFAULT_PUSH_TOKEN;
let requests = 0;
let prompts = 0;
let failures = new Map<PushMessagingOp, Error>();

function failIfSet(op: PushMessagingOp): void {
  const failure = failures.get(op);
  if (failure) throw failure;
}

export const pushMessaging = {
  async getInitialNotification() {
    // The opening message is handed out once, as the real service does.
    const message = initialMessage;
    initialMessage = null;
    return message;
  },
  onNotificationOpenedApp(listener) {
    openedListeners.add(listener);
    return () => {
      openedListeners.delete(listener);
    };
  },
  async hasPermission() {
    failIfSet('hasPermission');
    return status;
  },
  async requestPermission() {
    requests += 1;
    failIfSet('requestPermission');
    if (status === AuthorizationStatus.NOT_DETERMINED) {
      prompts += 1;
      status = promptAnswer;
    }
    return status;
  },
  async getToken() {
    failIfSet('getToken');
    return token;
  },
  onTokenRefresh(listener) {
    tokenListeners.add(listener);
    return () => {
      tokenListeners.delete(listener);
    };
  },
} satisfies PushMessagingModule['pushMessaging'];

/** Controls for tests and the browser build. */
export const pushMessagingControls = {
  /** The message that "started" the app; read once by `getInitialNotification`. */
  setInitialNotification(message: PushMessage | null): void {
    initialMessage = message;
  },
  /** Taps a message while the app is in the background. */
  openFromBackground(message: PushMessage): void {
    for (const listener of [...openedListeners]) listener(message);
  },
  listenerCount(): number {
    return openedListeners.size;
  },
  setAuthorizationStatus(next: AuthorizationStatusValue): void {
    status = next;
  },
  authorizationStatus: () => status,
  answerPrompt(answer: AuthorizationStatusValue): void {
    promptAnswer = answer;
  },
  permissionRequests: () => ({ requests, prompts }),
  refreshToken(next: string): void {
    token = next;
    for (const listener of [...tokenListeners]) listener(next);
  },
  failOn(op: PushMessagingOp, error: Error | null): void {
    if (error) failures.set(op, error);
    else failures.delete(op);
  },
  reset(): void {
    initialMessage = null;
    openedListeners.clear();
    tokenListeners.clear();
    status = AuthorizationStatus.NOT_DETERMINED;
    promptAnswer = AuthorizationStatus.AUTHORIZED;
    token = DEFAULT_PUSH_TOKEN;
    requests = 0;
    prompts = 0;
    failures = new Map();
  },
} satisfies PushMessagingModule['pushMessagingControls'];
