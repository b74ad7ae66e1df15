import React, { useContext } from 'react';
import { LayoutContext, type LayoutContextValue } from './LayoutContext';

export type LayoutProps = LayoutContextValue;

/** Hands the root view's `width` and `height` to `Component`; the caller's properties win. */
export function withLayout<P extends Partial<LayoutProps>>(Component: React.ComponentType<P>) {
  const WithLayout = React.forwardRef<unknown, Omit<P, keyof LayoutProps> & Partial<LayoutProps>>(
    function WithLayout(props, ref) {
      const { width, height } = useContext(LayoutContext);
      const merged = { width, height, ...props, ref } as unknown as P;
      return <Component {...merged} />;
    },
  );
  WithLayout.displayName = `withLayout(${Component.displayName ?? Component.name ?? 'Component'})`;
  return WithLayout;
}

export { LayoutContext };
export type { LayoutContextValue };
export default withLayout;
