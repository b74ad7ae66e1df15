import { analyticsService, type AnalyticsParams } from '../../platform/analytics';

/** Event keys the app sends and their analytics names. */
export const events = {
  userDetailsFailedToLoad: 'user_details_failed_load',
  pushNotificationActivated: 'push_notification_activated',
  openResetPassword: 'open_reset_password_screen',
  completedRegistration: 'completed_registration',
  sponsorLinkPress: 'sponsor_link_press',
  pushNotificationPermission: 'push_notification_permission',
  homeProfileButtonPressed: 'home_profile_button_pressed',
  bankTrip: 'bank_trip',
  openSupport: 'open_support',
  openPrivacy: 'open_privacy',
  openTCs: 'open_t_and_cs',
  deleteAccountButtonPressed: 'delete_account_button_pressed',
  deleteAccountConfirmButtonPressed: 'delete_account_confirm_button_pressed',
  deleteAccountCancelButtonPressed: 'delete_account_cancel_button_pressed',
} as const;

export type EventName = (typeof events)[keyof typeof events];

/** "Bank Trip" becomes "bank_trip". */
export function toAnalyticsName(name: string): string {
  return name.replace(/\s/g, '_').toLowerCase();
}

// Minimal form: events and screen views go to the analytics service; form mirroring comes later.
export const analytics = {
  /** Sends an event; never throws and never waits. */
  sendEvent(name: string, params?: AnalyticsParams, _formFields?: Record<string, unknown>): void {
    try {
      analyticsService.logEvent(toAnalyticsName(name), params).catch(() => {
        // a failed event is dropped
      });
    } catch {
      // analytics never disturbs its caller
    }
  },

  /** Logs a screen view, then an event named after the screen in lower case. */
  async logScreenView(screenName: string): Promise<void> {
    await analyticsService.logScreenView({ screen_name: screenName, screen_class: screenName });
    await analyticsService.logEvent(screenName.toLowerCase());
  },

  /** Completed-registration report to the social SDK; nothing here sends it yet. */
  facebookEvent(_eventName: string, _method: string, _unused?: unknown): void {},
};
