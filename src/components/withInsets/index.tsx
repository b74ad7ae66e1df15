import type { EdgeInsets } from 'react-native-safe-area-context';
import { useInsets } from './useInsets';
import { createContextWrapper } from '../../core/utils/createContextWrapper';

export interface InsetsProps {
  insets: EdgeInsets;
}

/** Hands the current safe-area `insets` to `Component`; the caller's properties win. */
export const withInsets = createContextWrapper('withInsets', (): InsetsProps => ({
  insets: useInsets(),
}));

export type { EdgeInsets };
