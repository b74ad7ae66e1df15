import type { StatusBarModule } from './types';

let hidden = false;
const history: boolean[] = [];

/** The status bar; here it only remembers whether it is hidden. */
export const statusBar = {
  setHidden(next: boolean): void {
    hidden = next;
    history.push(next);
  },
} satisfies StatusBarModule['statusBar'];

export const statusBarControls = {
  isHidden: (): boolean => hidden,
  /** Every value set so far, in order. */
  history: (): boolean[] => [...history],
  reset(): void {
    hidden = false;
    history.length = 0;
  },
} satisfies StatusBarModule['statusBarControls'];
