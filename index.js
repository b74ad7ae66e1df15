import { AppRegistry } from 'react-native';
import App from './src/core/App';
import { appRecord } from './src/core/config/appRecord';

AppRegistry.registerComponent(appRecord.name, () => App);
