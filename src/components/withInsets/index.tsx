import React, { useContext } from 'react';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

export interface InsetsProps {
  insets: EdgeInsets;
}

const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** Hands the current safe-area `insets` to `Component`; the caller's properties win. */
export function withInsets<P extends Partial<InsetsProps>>(Component: React.ComponentType<P>) {
  const WithInsets = React.forwardRef<unknown, Omit<P, keyof InsetsProps> & Partial<InsetsProps>>(
    function WithInsets(props, ref) {
      // Outside a safe-area provider (some tests, isolated pages) nothing is inset.
      const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
      const merged = { insets, ...props, ref } as unknown as P;
      return <Component {...merged} />;
    },
  );
  WithInsets.displayName = `withInsets(${Component.displayName ?? Component.name ?? 'Component'})`;
  return WithInsets;
}

export type { EdgeInsets };
export default withInsets;
