// The app itself, loaded once the launch screen is up.
import { AppRegistry } from 'react-native';
import { appRecord } from '../src/core/config/appRecord';
import { setNowSource } from '../src/platform/clock';
import { locationControls } from '../src/platform/location';
import '../index';

declare global {
  interface Window {
    /** The simulated device services' controls, for browser tests and a person at the console. */
    simulatedDevice?: {
      location: typeof locationControls;
      /** The app's clock: tests move it on to play a drive without waiting for it. */
      clock: { setNowSource: typeof setNowSource };
    };
  }
}

window.simulatedDevice = { location: locationControls, clock: { setNowSource } };

AppRegistry.runApplication(appRecord.name, { rootTag: document.getElementById('root') });
