import './fonts';
import { AppRegistry } from 'react-native';
import { appRecord } from '../src/core/config/appRecord';
import '../index';

AppRegistry.runApplication(appRecord.name, { rootTag: document.getElementById('root') });
