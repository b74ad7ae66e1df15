import type { AlertButton, AlertOptions, AlertService } from './types';

/** An alert that is open, as tests and the browser dialog see it. */
export interface OpenAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  options?: AlertOptions;
}

/** Draws an open alert; `press` closes it with the button at that index. Returns a remover. */
export type AlertPresenter = (alert: OpenAlert, press: (index: number) => void) => () => void;

/** Keeps open alerts in order and runs a button's handler once its alert has closed. */
export class AlertCenter implements AlertService {
  private nextId = 1;
  private open: { alert: OpenAlert; remove: () => void }[] = [];
  private history: OpenAlert[] = [];

  constructor(private readonly present?: AlertPresenter) {}

  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
    const alert: OpenAlert = {
      id: this.nextId++,
      title: String(title ?? ''),
      message: message === undefined || message === null ? undefined : String(message),
      buttons: buttons && buttons.length > 0 ? buttons.map((b) => ({ ...b })) : [{ text: 'OK' }],
      options,
    };
    this.history.push(alert);
    const entry = { alert, remove: () => {} };
    this.open.push(entry);
    if (this.present) entry.remove = this.present(alert, (index) => this.pressAt(alert.id, index));
  }

  // Controls

  /** Alerts still open, oldest first. */
  openAlerts(): OpenAlert[] {
    return this.open.map((e) => e.alert);
  }

  /** Every alert shown so far, oldest first. */
  shown(): OpenAlert[] {
    return [...this.history];
  }

  /** Presses the button with this text on the newest open alert that has one. */
  press(text: string): void {
    for (let i = this.open.length - 1; i >= 0; i--) {
      const { alert } = this.open[i];
      const index = alert.buttons.findIndex((b) => b.text === text);
      if (index >= 0) {
        this.pressAt(alert.id, index);
        return;
      }
    }
    const open = this.openAlerts().map((a) => `"${a.title}" [${a.buttons.map((b) => b.text)}]`);
    throw new Error(`No open alert has a button "${text}"; open: ${open.join(', ') || 'none'}`);
  }

  /** Closes every open alert without pressing anything, and forgets the history. */
  reset(): void {
    for (const e of this.open) e.remove();
    this.open = [];
    this.history = [];
  }

  private pressAt(id: number, index: number): void {
    const at = this.open.findIndex((e) => e.alert.id === id);
    if (at < 0) return; // already closed: a second click does nothing
    const [{ alert, remove }] = this.open.splice(at, 1);
    remove();
    alert.buttons[index]?.onPress?.();
  }
}
