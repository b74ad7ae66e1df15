import { useContext } from 'react';
import { createContextWrapper } from '../../core/utils/createContextWrapper';
import { SpinContext, type SpinContextValue } from './SpinContext';

export type SpinProps = SpinContextValue;

/** Hands the busy overlay's `loading` and `setLoading` to `Component`; the caller's properties win. */
export const withSpin = createContextWrapper('withSpin', (): SpinProps => {
  const { loading, setLoading } = useContext(SpinContext);
  return { loading, setLoading };
});

export { SpinContext };
export type { SpinContextValue };
export default withSpin;
