// The diagnostic tools: the log screen and the development menu.
export { LoggingScreen } from './LoggingScreen';
export { DevMenuView } from './DevMenu';
export { useDevMenu } from './useDevMenu';
export { isDevMenuShown } from './devMenuShown';
