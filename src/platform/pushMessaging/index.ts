import type { PushMessage, PushMessagingModule, PushOpenedListener } from './types';

// In memory: tests and the browser build set the opening message and tap messages through the controls.
let initialMessage: PushMessage | null = null;
const openedListeners = new Set<PushOpenedListener>();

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
  reset(): void {
    initialMessage = null;
    openedListeners.clear();
  },
} satisfies PushMessagingModule['pushMessagingControls'];

export type { PushMessage, PushMessaging, PushOpenedListener } from './types';
