import { useContext } from 'react';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';
import { createContextWrapper } from '../../core/utils/createContextWrapper';

export interface InsetsProps {
  insets: EdgeInsets;
}

const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** Hands the current safe-area `insets` to `Component`; the caller's properties win. */
export const withInsets = createContextWrapper('withInsets', (): InsetsProps => ({
  // Outside a safe-area provider (some tests, isolated pages) nothing is inset.
  insets: useContext(SafeAreaInsetsContext) ?? NO_INSETS,
}));

export type { EdgeInsets };
export default withInsets;
