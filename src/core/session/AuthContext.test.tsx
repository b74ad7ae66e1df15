/*
 * Checks that the session token travels from `AuthProvider` to both kinds of reader, the
 * `withAuth` wrapper and the `useAuth` hook. The wrapped component prints its label and token
 * around a colon and sets a new token when pressed, so the visible text tells which token reached
 * it.
 */
import React, { createRef, forwardRef, useImperativeHandle } from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AuthProvider, useAuth, withAuth, type WithAuthProps } from './AuthContext';

describe('AuthProvider and withAuth', () => {
  interface ShowProps extends WithAuthProps {
    label?: string;
  }
  const Show = forwardRef<{ ping(): string }, ShowProps>(function Show(props, ref) {
    // Exposes `ping` through the ref, which proves that the wrapper hands the ref on to the inner
    // component.
    useImperativeHandle(ref, () => ({ ping: () => 'pong' }));
    return (
      <Text onPress={() => props.setTokenAuth?.('new-token')}>
        {props.label}:{props.token}
      </Text>
    );
  });
  const WithAuthShow = withAuth<ShowProps, { ping(): string }>(Show);

  it('hands the token down and re-renders readers when it is set', () => {
    const Reader = () => <Text>reader:{useAuth().token}</Text>;
    render(
      <AuthProvider>
        <WithAuthShow label="a" />
        <Reader />
      </AuthProvider>,
    );
    expect(screen.getByText('a:')).toBeTruthy();
    fireEvent.press(screen.getByText('a:'));
    expect(screen.getByText('a:new-token')).toBeTruthy();
    // The press happened in the sibling, so this text changes only if the token is shared through
    // the provider.
    expect(screen.getByText('reader:new-token')).toBeTruthy();
  });

  it('lets the caller own token win and forwards the ref', () => {
    const ref = createRef<{ ping(): string }>();
    render(
      <AuthProvider>
        <WithAuthShow label="b" token="caller" ref={ref} />
      </AuthProvider>,
    );
    // Unlike `withNetwork`, `withAuth` forces no property, so the caller's token replaces the
    // context's.
    expect(screen.getByText('b:caller')).toBeTruthy();
    expect(ref.current?.ping()).toBe('pong');
  });

  it('outside a provider gives the empty token and a harmless setter', () => {
    render(<WithAuthShow label="c" />);
    // The default context's setter does nothing, so the press neither throws nor changes the text.
    fireEvent.press(screen.getByText('c:'));
    expect(screen.getByText('c:')).toBeTruthy();
  });
});
