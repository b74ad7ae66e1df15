import { AppRegistry, Platform, type ComponentProvider } from 'react-native';
import { strings } from '../components/strings';
import { keyboardAvoidance } from '../platform/keyboard';
import { BackgroundGeolocation } from '../platform/location';
import { appRecord } from '../core/config/appRecord';
import { createHeadlessTask } from './HeadlessTask';
import { headlessHandlers } from './recorderAccess';
import { wireAccountTrips, wireAnalytics, wireApiClient } from './wiring';
import { LOG } from '../core/log';
import { persistor } from '../core/store';

/** The task the location service calls with its events after the app was closed. */
const HeadlessTask = createHeadlessTask(headlessHandlers, LOG, () => persistor.writePending());

/** Runs once when the code loads, also when the system starts it only for the headless task. */
export function startApp(app: ComponentProvider): void {
  wireApiClient();
  wireAnalytics();
  wireAccountTrips();
  if (Platform.OS === 'ios') {
    keyboardAvoidance.configure({
      enable: true,
      keyboardDistanceFromTextField: 10,
      enableAutoToolbar: false,
      toolbarDoneBarButtonItemText: strings.general.doneButton,
      toolbarPreviousNextButtonEnable: false,
      shouldToolbarUsesTextFieldTintColor: false,
    });
  }
  AppRegistry.registerComponent(appRecord.name, app);
  BackgroundGeolocation.registerHeadlessTask(HeadlessTask);
}
