/*
 * Checks the greeting's timed fold on fake timers. Each test draws it over a fresh store and moves
 * the clock by hand, so the fold delay and the spring run without real waiting.
 */
import React from 'react';
import { Animated, StyleSheet } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { HomeGreeting } from './HomeGreeting';
import { newStore } from './test/renderHome';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Looks the view up again on each call, so every check sees the style of the latest frame.
 */
const block = () => StyleSheet.flatten(screen.getByTestId('HomeGreeting').props.style);

describe('HomeGreeting', () => {
  it('shows for 5000 ms, then folds away to nothing and stays folded', () => {
    render(
      <Provider store={newStore({ userName: 'sam' })}>
        <HomeGreeting />
      </Provider>,
    );
    expect(screen.getByText('G’day, sam!')).toBeTruthy();
    // One millisecond short of the delay, so the block must still be fully open.
    act(() => jest.advanceTimersByTime(4999));
    expect(block()).toMatchObject({ height: 79, opacity: 1, transform: [{ translateY: 0 }] });
    // The clock reaches 9999 ms: the fold starts at 5000, which leaves 4999 ms for the spring to
    // settle.
    act(() => jest.advanceTimersByTime(5000));
    expect(block()).toMatchObject({ height: 0, opacity: 0, transform: [{ translateY: -79 }] });
    act(() => jest.advanceTimersByTime(60000));
    expect(block()).toMatchObject({ height: 0, opacity: 0 });
  });

  it('never folds once it has unmounted', () => {
    const spring = jest.spyOn(Animated, 'spring');
    const { unmount } = render(
      <Provider store={newStore()}>
        <HomeGreeting />
      </Provider>,
    );
    act(() => jest.advanceTimersByTime(4000));
    unmount();
    // Passes the 5000 ms mark at 9000 ms in total; a timer left running after the unmount would
    // call the spring here.
    act(() => jest.advanceTimersByTime(5000));
    expect(spring).not.toHaveBeenCalled();
    spring.mockRestore();
  });
});
