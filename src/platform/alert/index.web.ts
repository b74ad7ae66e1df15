import { AlertCenter } from './alertCenter';
import { domPresenter } from './domPresenter';
import type { AlertService } from './types';

export type { AlertButton, AlertButtonStyle, AlertOptions, AlertService } from './types';
export { AlertCenter, type OpenAlert } from './alertCenter';

// react-native-web's Alert does nothing, so the browser build draws its own dialog.
export const alertService = new AlertCenter(
  typeof document !== 'undefined' ? domPresenter(document) : undefined,
) satisfies AlertService;
export const alertControls = alertService;

export const Alert = {
  alert: (...args: Parameters<AlertService['alert']>) => alertService.alert(...args),
};
