import { createContextWrapper } from '../../core/utils/createContextWrapper';
import { LayoutContext, useLayout, type LayoutContextValue } from './LayoutContext';

export type LayoutProps = LayoutContextValue;

/** Hands the root view's `width` and `height` to `Component`; the caller's properties win. */
export const withLayout = createContextWrapper('withLayout', (): LayoutProps => {
  const { width, height } = useLayout();
  return { width, height };
});

export { LayoutContext };
