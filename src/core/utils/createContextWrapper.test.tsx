/*
 * Renders a probe through wrappers built by createContextWrapper and checks which properties reach
 * it. The probe passes what it was drawn with to onDraw and exposes ping through its ref, so the
 * cases can see both the merged values and the ref's path. One wrapper follows the default rule,
 * the other forces size.
 */
import React, { createContext, createRef, useContext, useImperativeHandle } from 'react';
import { render } from '@testing-library/react-native';
import { createContextWrapper } from './createContextWrapper';

interface Values {
  colour: string;
  size: number;
}

/**
 * These defaults apply when no provider is above the wrapper, as in the forced-key case, where
 * size reads 1.
 */
const ValuesContext = createContext<Values>({ colour: 'red', size: 1 });
const useValues = (): Values => useContext(ValuesContext);

type Drawn = Partial<Values> & { label?: string; onDraw(props: object): void };

const Probe = React.forwardRef<{ ping(): string }, Drawn>(function Probe(
  { onDraw, ...props },
  ref,
) {
  useImperativeHandle(ref, () => ({ ping: () => 'pong' }));
  // onDraw was taken out of the props above, so the expected objects hold just the merged values
  // and any label.
  onDraw(props);
  return null;
});

const withValues = createContextWrapper('withValues', useValues);
const withForcedSize = createContextWrapper('withForcedSize', useValues, { forced: ['size'] });

describe('createContextWrapper', () => {
  it.each([
    ['nothing', {}, { colour: 'blue', size: 7 }],
    ['its own values', { colour: 'green', size: 2 }, { colour: 'green', size: 2 }],
    ['undefined and null', { colour: undefined, size: null }, { colour: 'blue', size: 7 }],
    ['a falsy value', { colour: '', size: 0 }, { colour: '', size: 0 }],
  ])('a caller giving %s: given values win, undefined and null are filled in', (_n, own, seen) => {
    const Wrapped = withValues(Probe);
    const onDraw = jest.fn();
    render(
      <ValuesContext.Provider value={{ colour: 'blue', size: 7 }}>
        <Wrapped onDraw={onDraw} label="x" {...(own as Partial<Values>)} />
      </ValuesContext.Provider>,
    );
    expect(onDraw).toHaveBeenLastCalledWith({ ...seen, label: 'x' });
  });

  it('takes forced keys from the context over the caller, and forwards the ref', () => {
    const Wrapped = withForcedSize<Drawn, { ping(): string }>(Probe);
    const onDraw = jest.fn();
    const ref = createRef<{ ping(): string }>();
    render(<Wrapped ref={ref} onDraw={onDraw} colour="green" size={99} />);
    // The caller's green stays, while its 99 gives way to the context's 1.
    expect(onDraw).toHaveBeenLastCalledWith({ colour: 'green', size: 1 });
    expect(ref.current?.ping()).toBe('pong');
  });
});
