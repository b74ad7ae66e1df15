import App from './src/core/App';
import { startApp } from './src/core/startApp';

startApp(() => App);
