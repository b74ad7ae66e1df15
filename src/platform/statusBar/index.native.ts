/*
 * Forwards the hidden flag to React Native's `StatusBar`, with no transition given and no state
 * kept here.
 */
import { StatusBar } from 'react-native';
import type { StatusBarModule } from './types';

export type { StatusBarService } from './types';

/** The phone's status bar. */
export const statusBar = {
  setHidden: (hidden: boolean) => StatusBar.setHidden(hidden),
} satisfies StatusBarModule['statusBar'];
