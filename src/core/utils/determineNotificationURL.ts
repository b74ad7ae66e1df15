import type { PushMessage } from '../../platform/pushMessaging';
import { analytics, events } from '../analytics';

export type { PushMessage };

/** Reports that a push message opened the app; never gives a link, so no deep link opens. */
export function determineNotificationURL(message?: PushMessage | null): undefined {
  console.log(message);
  const type: unknown = message?.data?.type;
  analytics.sendEvent(events.pushNotificationActivated, {
    type: typeof type === 'string' ? type : '',
  });
  return undefined;
}
