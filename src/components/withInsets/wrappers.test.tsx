/*
 * Runs the three context wrappers through one shared table of checks, then covers their defaults
 * and a context change one by one. A probe component passes the properties it receives to an
 * onDraw mock, so a test reads from the mock's calls what a wrapper injected. Providers supplies
 * the context values that the table lists as injected, so the two have to stay in step.
 */
import React from 'react';
import { act, render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { withInsets } from './index';
import { SpinContext, withSpin } from '../withSpin';
import { LayoutContext, withLayout } from '../withLayout';

type Received = Record<string, unknown>;

/** Records the properties it was drawn with; exposes a handle through its ref. */
const Probe = React.forwardRef<{ ping(): string }, Received>(function Probe(
  { onDraw, ...props },
  ref,
) {
  React.useImperativeHandle(ref, () => ({ ping: () => 'pong' }));
  // onDraw is split off before recording, so expected objects name just the injected properties
  // and the caller's other ones.
  (onDraw as (p: Received) => void)(props);
  return null;
});

type Wrap = (component: React.ComponentType<Received>) => React.ComponentType<Received>;

const insets = { top: 47, right: 0, bottom: 34, left: 0 };
/**
 * The provider and the withSpin row share this mock. Functions are compared by identity, so the
 * wrapper has to hand on this very function.
 */
const setLoading = jest.fn();

/**
 * A given width changes the layout context alone; the safe-area frame stays at 390.
 */
function Providers({ children, width = 390 }: { children: React.ReactNode; width?: number }) {
  return (
    <SafeAreaProvider initialMetrics={{ insets, frame: { x: 0, y: 0, width: 390, height: 844 } }}>
      <SpinContext.Provider value={{ loading: true, setLoading }}>
        <LayoutContext.Provider value={{ width, height: 844 }}>{children}</LayoutContext.Provider>
      </SpinContext.Provider>
    </SafeAreaProvider>
  );
}

/**
 * Each own object sets the same keys as injected to other values, so a wrapper that let the
 * context win would show, for example, a top of 47 instead of 1.
 */
const wrappers = [
  {
    name: 'withInsets',
    wrap: withInsets as Wrap,
    injected: { insets },
    own: { insets: { top: 1, right: 2, bottom: 3, left: 4 } },
  },
  {
    name: 'withSpin',
    wrap: withSpin as Wrap,
    injected: { loading: true, setLoading },
    own: { loading: false, setLoading: jest.fn() },
  },
  {
    name: 'withLayout',
    wrap: withLayout as Wrap,
    injected: { width: 390, height: 844 },
    own: { width: 10, height: 20 },
  },
] as const;

describe.each(wrappers)('$name', ({ wrap, injected, own }) => {
  const Wrapped = wrap(Probe as React.ComponentType<Received>) as React.ComponentType<
    Received & { ref?: React.Ref<unknown> }
  >;

  it('injects the context values and passes other properties on', () => {
    const onDraw = jest.fn();
    render(
      <Providers>
        <Wrapped onDraw={onDraw} label="x" />
      </Providers>,
    );
    expect(onDraw).toHaveBeenLastCalledWith({ ...injected, label: 'x' });
  });

  it("lets the caller's own properties win", () => {
    const onDraw = jest.fn();
    render(
      <Providers>
        <Wrapped onDraw={onDraw} {...own} />
      </Providers>,
    );
    expect(onDraw).toHaveBeenLastCalledWith(own);
  });

  it('forwards a ref to the wrapped component', () => {
    const ref = React.createRef<{ ping(): string }>();
    render(
      <Providers>
        <Wrapped onDraw={() => {}} ref={ref} />
      </Providers>,
    );
    // Probe's handle is the source of 'pong', so the ref went through the wrapper to the inner
    // component.
    expect(ref.current?.ping()).toBe('pong');
  });
});

describe('wrappers outside their providers', () => {
  it('withSpin gives loading false and a setLoading that does nothing', () => {
    const onDraw = jest.fn();
    const Wrapped = withSpin(
      Probe as React.ComponentType<Received>,
    ) as React.ComponentType<Received>;
    // With no provider above it, the wrapper reads the default value given to createContext.
    render(<Wrapped onDraw={onDraw} />);
    const { loading, setLoading: set } = onDraw.mock.lastCall[0];
    expect(loading).toBe(false);
    expect(() => (set as (v: boolean) => void)(true)).not.toThrow();
  });

  it('withInsets gives zero insets', () => {
    const onDraw = jest.fn();
    const Wrapped = withInsets(
      Probe as React.ComponentType<Received>,
    ) as React.ComponentType<Received>;
    render(<Wrapped onDraw={onDraw} />);
    expect(onDraw.mock.lastCall[0].insets).toEqual({ top: 0, right: 0, bottom: 0, left: 0 });
  });

  it('withLayout draws again with a new root size', () => {
    const onDraw = jest.fn();
    const Wrapped = withLayout(
      Probe as React.ComponentType<Received>,
    ) as React.ComponentType<Received>;
    const view = render(
      <Providers width={390}>
        <Wrapped onDraw={onDraw} />
      </Providers>,
    );
    // Rerendering keeps the tree mounted, so the new width arrives as a context change from 390 to
    // 844, not as a first draw.
    act(() =>
      view.rerender(
        <Providers width={844}>
          <Wrapped onDraw={onDraw} />
        </Providers>,
      ),
    );
    expect(onDraw.mock.lastCall[0].width).toBe(844);
  });
});
