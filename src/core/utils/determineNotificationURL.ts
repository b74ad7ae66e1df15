import { analytics, events } from '../analytics';

export interface PushMessage {
  data?: { type?: unknown } & Record<string, unknown>;
  [key: string]: unknown;
}

/** Reports that a push message opened the app; never gives a link, so no deep link opens. */
export function determineNotificationURL(message?: PushMessage | null): undefined {
  console.log(message);
  const type = message?.data?.type;
  analytics.sendEvent(events.pushNotificationActivated, {
    type: typeof type === 'string' ? type : '',
  });
  return undefined;
}
