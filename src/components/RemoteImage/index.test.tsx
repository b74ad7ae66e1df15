/*
 * Checks both branches of `RemoteImage`: the picture itself, and whatever stands in its place
 * without an address or after a load error. No network is involved, since the failure is an
 * `error` event fired by hand at the element with test id `pic`. That element must therefore be
 * drawn before `failToLoad` runs.
 */
import React from 'react';
import { Image, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RemoteImage } from './index';

const STYLE = { width: 120, height: 72, borderRadius: 12 };
const failToLoad = () =>
  act(() => fireEvent(screen.getByTestId('pic'), 'error', { nativeEvent: { error: 'refused' } }));

describe('a remote picture', () => {
  it('draws the picture at its address', () => {
    render(<RemoteImage uri="https://pictures.example.org/a.png" style={STYLE} testID="pic" />);
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({
      uri: 'https://pictures.example.org/a.png',
    });
  });

  it.each([
    ['no address', undefined, false],
    ['a picture that cannot load', 'https://gone.example.org/a.png', true],
  ])('gives way to a plain box of its size for %s', (_label, uri, load) => {
    render(<RemoteImage uri={uri} style={STYLE} testID="pic" />);
    // With no address there is no picture to fire the event at, so only the second row fails a
    // load.
    if (load) failToLoad();
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
    expect(screen.getByTestId('pic.placeholder')).toHaveStyle(STYLE);
  });

  it('shows its own fallback after a failure, and tries a new address afresh', () => {
    const fallback = <Text>No picture</Text>;
    const { rerender } = render(
      <RemoteImage uri="https://gone.example.org/a.png" fallback={fallback} testID="pic" />,
    );
    failToLoad();
    expect(screen.getByText('No picture')).toBeTruthy();
    // The rerender keeps the same component instance, so its state still holds the failed address.
    // The picture returns because that address differs from the new one, not because the state was
    // cleared.
    rerender(
      <RemoteImage uri="https://pictures.example.org/b.png" fallback={fallback} testID="pic" />,
    );
    expect(screen.queryByText('No picture')).toBeNull();
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({
      uri: 'https://pictures.example.org/b.png',
    });
  });
});
