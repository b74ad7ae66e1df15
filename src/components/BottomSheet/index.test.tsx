/*
 * Drives the sheet the way a screen does, through its ref, its backdrop, drags and the back
 * button, and checks when its content leaves and how often its callbacks run. Fake timers stand
 * behind every test, because the sheet finishes closing on a timeout. Tests therefore open the
 * sheet, step the clock past the opening, act, and step it again around the closing time.
 */
import React, { useRef } from 'react';
import { BackHandler, Platform, Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PortalProvider } from '@gorhom/portal';
import {
  BottomSheet,
  SHEET_CLOSE_MS,
  type BottomSheetHandle,
  type BottomSheetProps,
} from './index';
import { dragDown } from '../../test/gestures';

/**
 * The sheet draws through a portal, so the provider has to surround it. The two buttons reach the
 * sheet only through its ref, and the props pass straight on to it.
 */
function Harness(props: BottomSheetProps) {
  const ref = useRef<BottomSheetHandle>(null);
  return (
    <PortalProvider>
      <Pressable onPress={() => ref.current?.open()}>
        <Text>open</Text>
      </Pressable>
      <Pressable onPress={() => ref.current?.close()}>
        <Text>close</Text>
      </Pressable>
      <BottomSheet ref={ref} {...props}>
        <Text>sheet content</Text>
      </BottomSheet>
    </PortalProvider>
  );
}

function press(text: string) {
  fireEvent.press(screen.getByText(text));
  // Runs the timers already due without moving the clock, so the opening or closing has only just
  // begun when this returns.
  act(() => jest.advanceTimersByTime(0));
}

beforeEach(() => jest.useFakeTimers());
// Restoring the mocks also puts back the platform and the BackHandler method replaced in the last
// test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('BottomSheet', () => {
  it('opens through its ref with its content and a handle', () => {
    const onOpen = jest.fn();
    render(<Harness onOpen={onOpen} />);
    expect(screen.queryByText('sheet content')).toBeNull();
    press('open');
    // The second press finds the sheet open and not closing, so open returns early and onOpen
    // stays at one call.
    press('open');
    expect(screen.getByText('sheet content')).toBeTruthy();
    expect(screen.getByTestId('BottomSheet.handle')).toBeTruthy();
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  it('draws no handle when asked and takes a fixed height', () => {
    render(<Harness withHandle={false} height={500} />);
    press('open');
    expect(screen.queryByTestId('BottomSheet.handle')).toBeNull();
    expect(screen.getByTestId('BottomSheet.sheet')).toHaveStyle({ height: 500 });
  });

  // Each action is a function because the backdrop exists only once the sheet is open.
  it.each([
    {
      way: 'a tap on the backdrop',
      act: () => fireEvent.press(screen.getByTestId('BottomSheet.backdrop')),
    },
    { way: 'its ref', act: () => fireEvent.press(screen.getByText('close')) },
  ])('closes by $way and reports the close once it has finished', ({ act: closeIt }) => {
    const onClose = jest.fn();
    render(<Harness onClose={onClose} />);
    press('open');
    // 300 ms is past the 250 ms opening, so the close starts from a sheet at rest.
    act(() => jest.advanceTimersByTime(300));
    closeIt();
    // With a 200 ms close this stops at 150 ms, with the sheet still drawn; the next step of 100
    // ms reaches 250 ms, past the end.
    act(() => jest.advanceTimersByTime(SHEET_CLOSE_MS - 50));
    expect(screen.getByText('sheet content')).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(100));
    expect(screen.queryByText('sheet content')).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('keeps open on a backdrop tap when that is switched off', () => {
    const onClose = jest.fn();
    render(<Harness onClose={onClose} closeOnBackdropPress={false} />);
    press('open');
    fireEvent.press(screen.getByTestId('BottomSheet.backdrop'));
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('sheet content')).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('ignores a close while closed and stays open when re-opened during its close', () => {
    const onClose = jest.fn();
    render(<Harness onClose={onClose} />);
    // A close on a sheet that is not visible returns before it sets a timer, so no onClose can
    // follow.
    press('close');
    act(() => jest.advanceTimersByTime(1000));
    expect(onClose).not.toHaveBeenCalled();

    press('open');
    act(() => jest.advanceTimersByTime(300));
    press('close');
    // Halfway is 100 ms in, with the close timer still pending. The re-open clears that timer;
    // otherwise the sheet would vanish 100 ms later.
    act(() => jest.advanceTimersByTime(SHEET_CLOSE_MS / 2));
    press('open');
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('sheet content')).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
  });

  // Release closes the sheet beyond 80: 150 passes, while 40 lets it slide back. The third row
  // repeats the long drag with dragging switched off.
  it.each([
    { dy: 150, dragToClose: true, closes: true },
    { dy: 40, dragToClose: true, closes: false },
    { dy: 150, dragToClose: false, closes: false },
  ])(
    'a drag of $dy with dragToClose $dragToClose closes: $closes',
    ({ dy, dragToClose, closes }) => {
      const onClose = jest.fn();
      render(<Harness onClose={onClose} dragToClose={dragToClose} />);
      press('open');
      act(() => jest.advanceTimersByTime(300));
      // The result is expected to equal dragToClose, the flag that decides whether the sheet
      // claims the move at all.
      expect(dragDown('BottomSheet.sheet', dy)).toBe(dragToClose);
      act(() => jest.advanceTimersByTime(1000));
      expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
      expect(screen.queryByText('sheet content') === null).toBe(closes);
    },
  );

  it("closes on Android's back button while open and leaves the button alone otherwise", () => {
    type Handler = Parameters<typeof BackHandler.addEventListener>[1];
    // Holds the handlers registered at this moment, since remove deletes them again; its size
    // shows whether the sheet is listening.
    const handlers = new Set<Handler>();
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, handler) => {
      handlers.add(handler);
      return { remove: () => handlers.delete(handler) };
    });
    // Must precede the opening, because the sheet registers its handler only on Android and
    // decides so when it becomes visible.
    jest.replaceProperty(Platform, 'OS', 'android');
    // A handler returning true has consumed the press, so the result tells whether the screen
    // beneath would be spared.
    const backPress = () =>
      [...handlers].some(
        (handler) => handler({ type: 'hardwareBackPress', timeStamp: 0 }) === true,
      );
    const onClose = jest.fn();
    render(<Harness onClose={onClose} />);
    expect(handlers.size).toBe(0);
    press('open');
    let handled = false;
    act(() => {
      handled = backPress();
    });
    expect(handled).toBe(true);
    act(() => jest.advanceTimersByTime(1000));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('sheet content')).toBeNull();
    // Once hidden, the sheet drops its subscription, so later presses go to the rest of the app.
    expect(handlers.size).toBe(0);
  });
});
