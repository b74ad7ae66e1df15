/*
 * Sends events and screen views to Firebase Analytics, fetching the analytics instance for each
 * call and keeping no state of its own.
 */
import { getAnalytics, logEvent, logScreenView } from '@react-native-firebase/analytics';
import type { AnalyticsModule } from './types';

export type { AnalyticsParams, AnalyticsService, RecordedAnalytics } from './types';

/** Google Analytics for Firebase. */
export const analyticsService = {
  logEvent: async (name, params) => {
    await logEvent(getAnalytics(), name, params);
  },
  logScreenView: (view) => logScreenView(getAnalytics(), view),
} satisfies AnalyticsModule['analyticsService'];
