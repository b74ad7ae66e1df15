import React, { useContext } from 'react';
import { SpinContext, type SpinContextValue } from './SpinContext';

export type SpinProps = SpinContextValue;

/** Hands the busy overlay's `loading` and `setLoading` to `Component`; the caller's properties win. */
export function withSpin<P extends Partial<SpinProps>>(Component: React.ComponentType<P>) {
  const WithSpin = React.forwardRef<unknown, Omit<P, keyof SpinProps> & Partial<SpinProps>>(
    function WithSpin(props, ref) {
      const { loading, setLoading } = useContext(SpinContext);
      const merged = { loading, setLoading, ...props, ref } as unknown as P;
      return <Component {...merged} />;
    },
  );
  WithSpin.displayName = `withSpin(${Component.displayName ?? Component.name ?? 'Component'})`;
  return WithSpin;
}

export { SpinContext };
export type { SpinContextValue };
export default withSpin;
