import { createContextWrapper } from '../../core/utils/createContextWrapper';
import { SpinContext, useSpin, type SpinContextValue } from './SpinContext';

export type SpinProps = SpinContextValue;

/** Hands the busy overlay's `loading` and `setLoading` to `Component`; the caller's properties win. */
export const withSpin = createContextWrapper('withSpin', (): SpinProps => {
  const { loading, setLoading } = useSpin();
  return { loading, setLoading };
});

export { SpinContext };
