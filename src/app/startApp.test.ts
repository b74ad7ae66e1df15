/*
 * Checks what `startApp` leaves behind in the platform: the registered root component, the
 * headless task and, on iOS, the keyboard settings. Each test puts a spy in place of
 * `registerComponent`, calls `startApp` and reads the result through the spy, the control objects
 * of the platform modules or the log in the store. The controls keep their state between calls, so
 * they are reset after each test.
 */
import { AppRegistry, Platform } from 'react-native';
import { keyboardAvoidanceControls } from '../platform/keyboard';
import { BackgroundGeolocation, locationControls } from '../platform/location';
import { store } from '../core/store';
import { startApp } from './startApp';

afterEach(() => {
  jest.restoreAllMocks();
  keyboardAvoidanceControls.reset();
  locationControls.reset();
});

describe('startApp', () => {
  it('registers the root component under the app name and the headless task', () => {
    const register = jest
      .spyOn(AppRegistry, 'registerComponent')
      .mockImplementation(() => 'orvane');
    const App = () => null;
    startApp(() => App);
    expect(register).toHaveBeenCalledWith('orvane', expect.any(Function));
    // What gets registered is a provider, so it has to be called to reach the component.
    expect(register.mock.calls[0][1]()).toBe(App);
    expect(locationControls.hasHeadlessTask()).toBe(true);
  });

  it.each([
    ['ios', true],
    ['android', false],
  ] as const)('on %s configures keyboard avoidance: %p', (os, configured) => {
    jest.replaceProperty(Platform, 'OS', os);
    jest.spyOn(AppRegistry, 'registerComponent').mockImplementation(() => 'orvane');
    startApp(() => () => null);
    const settings = keyboardAvoidanceControls.settings();
    // On Android `configure` is not reached, so there are no settings to read.
    if (!configured) {
      expect(settings).toBeNull();
      return;
    }
    expect(settings).toEqual({
      enable: true,
      keyboardDistanceFromTextField: 10,
      enableAutoToolbar: false,
      toolbarDoneBarButtonItemText: 'DONE',
      toolbarPreviousNextButtonEnable: false,
      shouldToolbarUsesTextFieldTintColor: false,
    });
  });

  it('delivers events to the app log through the headless task once the app was closed', async () => {
    jest.spyOn(AppRegistry, 'registerComponent').mockImplementation(() => 'orvane');
    jest.spyOn(console, 'log').mockImplementation(() => {});
    startApp(() => () => null);
    // The location library hands events to a headless task only with `enableHeadless` on and
    // `stopOnTerminate` off, so both are set before the app counts as closed.
    await BackgroundGeolocation.ready({ enableHeadless: true, stopOnTerminate: false });
    locationControls.setAppClosed(true);
    await locationControls.emitHeartbeat();
    const lines = store.getState().logger.logs.map((l: { msg: string }) => l.msg);
    // Only the end of the line is compared, so whatever the log puts before the message does not
    // matter.
    expect(
      lines.some((l: string) => l.endsWith('[BackgroundGeolocation HeadlessTask] - HEARTBEAT')),
    ).toBe(true);
  });
});
