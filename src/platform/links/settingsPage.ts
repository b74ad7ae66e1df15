// The browser's stand-in for the app's page of the system settings: the permissions that the
// simulated services answer with, changed by hand. The app is "in the background" while the
// page is open and comes back to the foreground when it closes, as on a phone.
import { appStateControls } from '../appState';
import { BackgroundFetchStatus, backgroundFetchControls } from '../backgroundFetch';
import { AuthorizationStatus as LocationStatus, locationControls } from '../location';
import { PERMISSIONS, RESULTS, systemPermissionsControls } from '../permissions';
import { AuthorizationStatus as PushStatus, pushMessagingControls } from '../pushMessaging';

/**
 * Each status becomes an option's value, so these must be the statuses that `answerPermission`
 * accepts.
 */
const LOCATION_CHOICES = [
  { label: 'Always', status: LocationStatus.ALWAYS },
  { label: 'While Using the App', status: LocationStatus.WHEN_IN_USE },
  { label: 'Never', status: LocationStatus.DENIED },
] as const;

/**
 * Wrapping the control in a label makes the whole row clickable and gives the checkboxes their
 * accessible name.
 */
function row(label: string, control: HTMLElement): HTMLElement {
  const line = document.createElement('label');
  line.style.cssText =
    'display:flex;justify-content:space-between;align-items:center;gap:12px;' +
    'padding:14px 16px;background:#fff;border-bottom:1px solid #e5e5ea;font-size:16px;';
  const text = document.createElement('span');
  text.textContent = label;
  line.append(text, control);
  return line;
}

/**
 * Setting `checked` from code fires no change event, so building the box never calls `onChange`;
 * only the person's own change does.
 */
function toggle(checked: boolean, onChange: (on: boolean) => void): HTMLInputElement {
  const box = document.createElement('input');
  box.type = 'checkbox';
  box.checked = checked;
  box.addEventListener('change', () => onChange(box.checked));
  return box;
}

/** Shows the settings page over the app until the person goes back. */
export function presentSettingsPage(): void {
  // A second call while the page is open does nothing, so pages never stack and the app state is
  // not set again.
  if (document.querySelector('[data-testid="system-settings"]')) return;
  appStateControls.setState('background');

  const page = document.createElement('div');
  page.setAttribute('role', 'dialog');
  page.setAttribute('aria-label', 'Settings');
  page.dataset.testid = 'system-settings';
  page.style.cssText =
    'position:fixed;inset:0;z-index:2147483646;background:#f2f2f7;color:#000;' +
    'font-family:-apple-system,system-ui,sans-serif;overflow:auto;';

  const title = document.createElement('h1');
  title.textContent = 'Settings';
  // The top padding leaves room for the back button, which is positioned absolutely and takes up
  // no space of its own.
  title.style.cssText = 'margin:0;padding:56px 16px 12px;font-size:24px;';

  const location = document.createElement('select');
  location.setAttribute('aria-label', 'Location');
  for (const choice of LOCATION_CHOICES) {
    const option = document.createElement('option');
    option.value = String(choice.status);
    option.textContent = choice.label;
    location.append(option);
  }
  // Option values are strings, so the status is converted both ways: DENIED, which is 2, is
  // selected as "2" and read back through `Number`. A status missing from the choices would leave
  // the select with nothing selected.
  location.value = String(locationControls.permissionAnswer.status);
  location.addEventListener('change', () => {
    const status = Number(location.value) as (typeof LOCATION_CHOICES)[number]['status'];
    // Passing no options also clears a `fail` set earlier, so later permission requests go to the
    // success callback, even with DENIED.
    locationControls.answerPermission(status);
  });

  // Any status other than BLOCKED shows as on, while the two switches below show as on for exactly
  // one status.
  const motionGranted =
    systemPermissionsControls.status(PERMISSIONS.IOS.MOTION) !== RESULTS.BLOCKED;
  const motion = toggle(motionGranted, (on) =>
    systemPermissionsControls.set(PERMISSIONS.IOS.MOTION, {
      status: on ? RESULTS.GRANTED : RESULTS.BLOCKED,
    }),
  );
  const refresh = toggle(
    backgroundFetchControls.fetchStatus === BackgroundFetchStatus.AVAILABLE,
    (on) => {
      // The status is a plain field, so assigning it takes effect at once. Like the other rows,
      // this one writes on change and leaves nothing to save on closing.
      backgroundFetchControls.fetchStatus = on
        ? BackgroundFetchStatus.AVAILABLE
        : BackgroundFetchStatus.DENIED;
    },
  );
  const notifications = toggle(
    pushMessagingControls.authorizationStatus() === PushStatus.AUTHORIZED,
    (on) =>
      pushMessagingControls.setAuthorizationStatus(on ? PushStatus.AUTHORIZED : PushStatus.DENIED),
  );

  const back = document.createElement('button');
  back.type = 'button';
  back.textContent = 'Back to app';
  back.style.cssText =
    'position:absolute;top:12px;left:12px;padding:8px 14px;font-size:16px;border:0;' +
    'border-radius:18px;background:#007aff;color:#fff;cursor:pointer;';
  // The page is removed before the app turns active, so code reacting to the return no longer
  // finds it in the document and could open it again.
  back.addEventListener('click', () => {
    page.remove();
    appStateControls.setState('active');
  });

  page.append(
    back,
    title,
    row('Location', location),
    row('Motion & Fitness', motion),
    row('Background App Refresh', refresh),
    row('Notifications', notifications),
  );
  document.body.append(page);
}
