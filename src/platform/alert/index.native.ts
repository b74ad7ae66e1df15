/*
 * Hands alerts straight to React Native's dialog, keeping no record of them.
 */
import { Alert as SystemAlert } from 'react-native';
import type { AlertModule, AlertService } from './types';

export type { AlertButton, AlertButtonStyle, AlertOptions, AlertService } from './types';

/** The system's own alert dialog. */
export const alertService = {
  // The method is looked up on each call, so a later spy on it takes effect.
  alert: (...args: Parameters<AlertService['alert']>) => SystemAlert.alert(...args),
} satisfies AlertModule['alertService'];

export const Alert = alertService satisfies AlertModule['Alert'];
