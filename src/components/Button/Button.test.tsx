/*
 * Covers the button's two halves: the delayed press handler and the computed style. The press
 * tests run on fake timers and tag every event, so they can tell which press reached which handler
 * and at what moment. The look tests render a button and compare its flattened style with the
 * values expected for its props.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Button } from './index';
import { colorNeutral200, colorPrimary, colorPrimary500 } from '../theme/colors';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The second argument arrives in the handler as the event, so the tag identifies the press.
 */
const press = (tag: string) => fireEvent.press(screen.getByRole('button'), { tag });

describe('Button press debounce', () => {
  it('calls once, 200 ms after the last of three presses, with its event', () => {
    const onPress = jest.fn();
    render(<Button onPress={onPress} />);
    press('first');
    // Every press restarts the 200 ms wait. With presses at 0, 100 and 200 ms the call is due at
    // 400 ms: the 199 ms step stops at 399, and one more millisecond triggers it.
    act(() => jest.advanceTimersByTime(100));
    press('second');
    act(() => jest.advanceTimersByTime(100));
    press('third');
    act(() => jest.advanceTimersByTime(199));
    expect(onPress).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onPress).toHaveBeenCalledWith({ tag: 'third' });
  });

  // A zero delay still goes through setTimeout, so the handler never runs within the press itself.
  it('defers even with debounce 0', () => {
    const onPress = jest.fn();
    render(<Button onPress={onPress} debounce={0} />);
    press('only');
    expect(onPress).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(0));
    expect(onPress).toHaveBeenCalledWith({ tag: 'only' });
  });

  it('never calls or starts a timer when disabled', () => {
    const onPress = jest.fn();
    render(<Button onPress={onPress} disabled />);
    press('x');
    // Counted before the timers are run, to show that no timer was set rather than that one fired
    // without effect.
    expect(jest.getTimerCount()).toBe(0);
    act(() => jest.runAllTimers());
    expect(onPress).not.toHaveBeenCalled();
  });

  it('still runs a pending press after the button leaves the screen', () => {
    const onPress = jest.fn();
    render(<Button onPress={onPress} debounce={300} />);
    press('late');
    // The button has no clean-up on unmount, so the timer keeps its handler and event and still
    // fires.
    screen.unmount();
    act(() => jest.advanceTimersByTime(300));
    expect(onPress).toHaveBeenCalledWith({ tag: 'late' });
  });

  it('uses the handler given at the time of the press', () => {
    const first = jest.fn();
    const second = jest.fn();
    render(<Button onPress={first} />);
    press('p');
    // Swapped while the press is pending: the timer took its handler at press time, so the new one
    // is not used.
    screen.rerender(<Button onPress={second} />);
    act(() => jest.advanceTimersByTime(200));
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
  });
});

describe('Button look', () => {
  const look = (props: React.ComponentProps<typeof Button>) => {
    render(
      <Button {...props}>
        <Text>Go</Text>
      </Button>,
    );
    // Flattening merges the style list with later entries winning, which is the order that puts
    // the caller's style on top.
    return StyleSheet.flatten(screen.getByRole('button').props.style);
  };

  // Where two props compete, the row shows which wins: disabled grey over the outline's white, and
  // a style height of 40 over the height prop of 70.
  it.each<[string, React.ComponentProps<typeof Button>, object]>([
    [
      'filled',
      {},
      { backgroundColor: colorPrimary, borderWidth: 0, borderColor: 'transparent', height: 52 },
    ],
    [
      'outline',
      { outline: true },
      { backgroundColor: '#ffffff', borderWidth: 1, borderColor: colorPrimary500 },
    ],
    ['outline without border', { outline: true, bordered: false }, { borderWidth: 0 }],
    ['disabled outline', { outline: true, disabled: true }, { backgroundColor: colorNeutral200 }],
    [
      'caller style wins',
      { style: { backgroundColor: 'red', height: 40 }, height: 70 },
      { backgroundColor: 'red', height: 40 },
    ],
    [
      'size, gap and flex',
      { width: 120, height: 44, gap: 6, flex: 1 },
      { width: 120, height: 44, gap: 6, flex: 1 },
    ],
  ])('%s', (_name, props, expected) => {
    // Only the listed keys are compared. The shared ones come from the button's fixed style and
    // must hold in every row.
    expect(look(props)).toMatchObject({
      borderRadius: 80,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      ...expected,
    });
  });
});
