/*
 * Joins one `AlertCenter` to the page presenter and exports it as service and controls alike, so
 * controls can press buttons of drawn alerts. Where there is no `document`, alerts are still
 * recorded but nothing is drawn.
 */
import { AlertCenter } from './alertCenter';
import { domPresenter } from './domPresenter';
import type { AlertModule, AlertService } from './types';

export type { AlertButton, AlertButtonStyle, AlertOptions, AlertService } from './types';
export { AlertCenter, type OpenAlert } from './alertCenter';

// react-native-web's Alert does nothing, so the browser build draws its own dialog.
export const alertService = new AlertCenter(
  typeof document !== 'undefined' ? domPresenter(document) : undefined,
) satisfies AlertModule['alertService'];
export const alertControls = alertService satisfies AlertModule['alertControls'];

export const Alert = {
  alert: (...args: Parameters<AlertService['alert']>) => alertService.alert(...args),
} satisfies AlertModule['Alert'];
