import type { StatusBarModule } from './types';

export type { StatusBarService } from './types';

let hidden = false;

/** A browser has no status bar; the state is kept on the page for inspection. */
export const statusBar = {
  setHidden(next: boolean): void {
    hidden = next;
    if (typeof document !== 'undefined') {
      document.documentElement.dataset.statusBarHidden = String(next);
    }
  },
} satisfies StatusBarModule['statusBar'];

export const statusBarControls = {
  isHidden: (): boolean => hidden,
  history: (): boolean[] => [],
  reset(): void {
    hidden = false;
  },
} satisfies StatusBarModule['statusBarControls'];
