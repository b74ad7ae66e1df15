import { Platform } from 'react-native';
import {
  analyticsService,
  type AnalyticsParams,
  type AnalyticsService,
} from '../../platform/analytics';
import { recordError } from '../../platform/crashReporter';
import { formService, type FormField, type FormService } from '../../platform/formService';
import { socialAppEvents, type SocialAppEvents } from '../../platform/socialSdk';
import type { UserRecord } from '../../contract/records';
import { FORM_IDS, FORM_PORTAL_ID } from '../config/services';
import { isSecretEntry, looksSecret, withoutSecrets } from './scrub';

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

/** Crash-report name of a failure while sending an event. */
export const ANALYTICS_EVENT_ERROR = 'Analytics Event Error';

/** "Bank Trip" becomes "bank_trip". */
function toAnalyticsName(name: string): string {
  return name.replace(/\s/g, '_').toLowerCase();
}

/** The form id that an event name is mirrored to, or "" when it is not mirrored. */
export function getIdForm(name: string): string {
  return Object.prototype.hasOwnProperty.call(FORM_IDS, name) ? FORM_IDS[name] : '';
}

type FormFields = Record<string, unknown>;

type UserSource = () => Partial<UserRecord> | undefined;

interface AnalyticsDeps {
  service: AnalyticsService;
  forms: FormService;
  social: SocialAppEvents;
  /** The signed-in user's record, when one is known; the app hands in its getter. */
  currentUser: UserSource;
  /** The platform's name ("ios", "android"). */
  platform: () => string;
  portalId: string;
  formIdOf: (name: string) => string;
  recordError: (error: Error, name: string) => void;
}

function asError(thrown: unknown): Error {
  return thrown instanceof Error ? thrown : new Error(String(thrown));
}

function present(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || typeof value === 'number';
}

// Whatever a platform call does, synchronously or later, its failure stays here.
function settle(run: () => Promise<unknown> | unknown): void {
  const result = run();
  if (result && typeof (result as Promise<unknown>).catch === 'function') {
    (result as Promise<unknown>).catch(() => undefined);
  }
}

/** The analytics entry point over its services; the app uses `analytics` below. */
function createAnalytics(given: AnalyticsDeps) {
  const deps = { ...given };
  const report = (thrown: unknown) => {
    try {
      deps.recordError(asError(thrown), ANALYTICS_EVENT_ERROR);
    } catch {
      // a broken crash reporter must not reach the caller either
    }
  };

  function formFields(given: FormFields): FormField[] {
    const fields: Record<string, string> = {};
    for (const [name, value] of Object.entries(given)) {
      // The sender's own fields never carry a token or an e-mail address.
      if (value === undefined || value === null || isSecretEntry(name, value)) continue;
      fields[name] = String(value);
    }
    fields.device = deps.platform();
    let user: Partial<UserRecord> | undefined;
    try {
      user = deps.currentUser();
    } catch {
      user = undefined;
    }
    if (user && typeof user === 'object') {
      if (present(user.userName)) fields.firstname = String(user.userName);
      if (present(user.email)) fields.email = String(user.email);
      if (present(user.supportId)) fields.support_id = String(user.supportId);
    }
    return Object.entries(fields).map(([name, value]) => ({ name, value }));
  }

  return {
    /** Where the signed-in user's record is read from (start-up's `userRef`, handed in by the app). */
    setUserSource(source: UserSource): void {
      deps.currentUser = source;
    },

    /** Sends the event, and its form where the event is mirrored; never throws and never waits. */
    sendEvent(name: string, params?: AnalyticsParams, given: FormFields = {}): void {
      let fields: FormField[] = [];
      try {
        fields = formFields(given ?? {});
      } catch (thrown) {
        report(thrown);
      }
      try {
        const safeParams = params === undefined ? undefined : withoutSecrets(params);
        settle(() => deps.service.logEvent(toAnalyticsName(String(name)), safeParams));
      } catch (thrown) {
        report(thrown);
      }
      try {
        const formId = deps.formIdOf(String(name));
        if (formId) settle(() => deps.forms.submit({ portalId: deps.portalId, formId, fields }));
      } catch (thrown) {
        report(thrown);
      }
    },

    /** Logs a screen view, then an event named after the screen in lower case. */
    async logScreenView(screenName: string): Promise<void> {
      if (looksSecret(screenName)) throw new Error('Screen name refused');
      await deps.service.logScreenView({ screen_name: screenName, screen_class: screenName });
      await deps.service.logEvent(screenName.toLowerCase());
    },

    /** Reports a completed registration to the social SDK; other event names do nothing. */
    facebookEvent(eventName: string, registrationMethod: string, _unused?: unknown): void {
      if (eventName !== 'CompletedRegistration') return;
      try {
        if (!deps.social.isAvailable()) return;
        deps.social.logStandardEvent('CompletedRegistration', { registrationMethod });
        deps.social.logAggregatedEvent('fb_mobile_complete_registration', 0, {
          fb_registration_method: registrationMethod,
        });
      } catch {
        // dropped: analytics never disturbs its caller
      }
    },
  };
}

export type Analytics = ReturnType<typeof createAnalytics>;

/** The app's analytics. */
export const analytics: Analytics = createAnalytics({
  service: analyticsService,
  forms: formService,
  social: socialAppEvents,
  currentUser: () => undefined,
  platform: () => Platform.OS,
  portalId: FORM_PORTAL_ID,
  formIdOf: getIdForm,
  recordError: (error, name) => recordError(error, name),
});
