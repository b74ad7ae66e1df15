import { AlertCenter } from './alertCenter';
import type { AlertModule, AlertService } from './types';

export type { AlertService } from './types';
export { AlertCenter } from './alertCenter';

/** The system alert; here alerts are only recorded, and tests press their buttons via the controls. */
export const alertService = new AlertCenter() satisfies AlertModule['alertService'];
export const alertControls = alertService satisfies AlertModule['alertControls'];

export const Alert = {
  alert: (...args: Parameters<AlertService['alert']>) => alertService.alert(...args),
} satisfies AlertModule['Alert'];
