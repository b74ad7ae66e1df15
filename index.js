/*
 * Starts the app, handing startApp a function that returns App.
 */
import App from './src/app/App';
import { startApp } from './src/app/startApp';

startApp(() => App);
