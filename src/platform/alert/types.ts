export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text: string;
  style?: AlertButtonStyle;
  onPress?: () => void;
}

export interface AlertOptions {
  /** Whether a tap outside or the back key may dismiss it (pressing the cancel-style button). */
  cancelable?: boolean;
}

/** The system alert: a modal dialog with a title, a message and buttons. */
export interface AlertService {
  /** Shows the dialog; without buttons it has one "OK" button. Each press closes it first. */
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
}

import type { AlertCenter } from './alertCenter';

/** What each variant (index.ts, index.web.ts) of this service exports, one entry per value. */
export interface AlertModule {
  alertService: AlertService;
  alertControls: AlertCenter;
  Alert: Pick<AlertService, 'alert'>;
}
