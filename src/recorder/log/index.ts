// The diagnostic tools: the log screen and the development menu.
export { LoggingScreen } from './LoggingScreen';
export { DevMenu, DevMenuRowView, DevMenuView } from './DevMenu';
export { useDevMenu, type DevMenu as DevMenuModel, type DevMenuRow } from './useDevMenu';
export { createDevMenuActions, type DevMenuActions, type DevMenuDeps } from './devMenuActions';
export { isDevMenuShown } from './devMenuShown';
export { LOG_FILE_NAME, shareLogFile } from './shareLog';
