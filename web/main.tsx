import './fonts';
import { AppRegistry } from 'react-native';
import { appRecord } from '../src/core/config/appRecord';
import { locationControls } from '../src/platform/location';
import '../index';

declare global {
  interface Window {
    /** The simulated device services' controls, for browser tests and a person at the console. */
    simulatedDevice?: { location: typeof locationControls };
  }
}

window.simulatedDevice = { location: locationControls };

AppRegistry.runApplication(appRecord.name, { rootTag: document.getElementById('root') });
