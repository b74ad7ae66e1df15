/*
 * Checks the countdown, the code section and the e-mail field through what they render, with fake
 * timers so that each second is stepped by hand. The code tests play the parent: they take the
 * report callback out of the latest `onPassCode` call and decide when and how a submission ends.
 * Until that callback is called the component counts the submission as running, so the order of
 * typing and reporting matters in each test.
 */
import React from 'react';
import { Keyboard, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { colorError500, colorPrimary50 } from '../../components/theme/colors';
import { analyticsControls } from '../../platform/analytics';
import { InputMailCode, type ReportResult } from './InputMailCode';
import { Timing } from './Timing';
import { boxSize } from './ViewPassCode';
import { advanceTimers } from '../../test/timers';

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/**
 * Replaces the whole content of the input, so each call gives the full code and not the characters
 * added.
 */
const typeCode = (text: string) =>
  fireEvent.changeText(screen.getByTestId('ViewPassCode.input'), text);
const boxColour = (i: number) =>
  StyleSheet.flatten(screen.getByTestId(`ViewPassCode.box${i}`).props.style).borderColor;
const resend = () => screen.getByTestId('InputMailCode.resend');

describe('Timing', () => {
  // The text vanishes after 120 s, but `onDone` comes one tick later, at 121 s. The last wait
  // shows that it isn't called again.
  it('shows the title and 02:00 at the start, 01:59 after a second, nothing at 0, then calls onDone', async () => {
    const onDone = jest.fn();
    render(<Timing time={120} title="Time remaining" onDone={onDone} />);
    expect(screen.getByText('Time remaining 02:00')).toBeTruthy();
    await advanceTimers(1000);
    expect(screen.getByText('Time remaining 01:59')).toBeTruthy();
    await advanceTimers(118_000);
    expect(screen.getByText('Time remaining 00:01')).toBeTruthy();
    await advanceTimers(1000);
    expect(screen.queryByText(/Time remaining/)).toBeNull();
    expect(onDone).not.toHaveBeenCalled();
    await advanceTimers(1000);
    expect(onDone).toHaveBeenCalledTimes(1);
    await advanceTimers(5000);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('shows the time alone without a title', () => {
    render(<Timing time={60} />);
    expect(screen.getByText('01:00')).toBeTruthy();
  });
});

describe('code section', () => {
  function setup() {
    const onPassCode = jest.fn<void, [string, ReportResult]>();
    const resendCode = jest.fn();
    render(
      <InputMailCode value="Sam@Example.com" onPassCode={onPassCode} resendCode={resendCode} />,
    );
    // Ends the latest submission with the callback it was given; `act` is needed because this sets
    // state.
    const report = (rejected: boolean) => act(() => onPassCode.mock.calls.at(-1)?.[1](rejected));
    return { onPassCode, resendCode, report };
  }

  it('logs its screen view and shows the address without letting it be edited', () => {
    setup();
    expect(screen.getByTestId('InputMailCode.email').props.editable).toBe(false);
    expect(screen.getByTestId('InputMailCode.email').props.value).toBe('Sam@Example.com');
    // Looks at the first record, so nothing may be logged ahead of this screen view.
    expect(analyticsControls.recorded()[0]).toMatchObject({
      kind: 'screen_view',
      name: 'GetStartedEmailCodeScreen',
    });
  });

  it('hands up each fifth character once, closes the keyboard, and keeps five of six', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const { onPassCode, report } = setup();
    typeCode('1234');
    expect(onPassCode).not.toHaveBeenCalled();
    typeCode('12345');
    expect(onPassCode).toHaveBeenCalledTimes(1);
    expect(onPassCode.mock.calls[0][0]).toBe('12345');
    expect(dismiss).toHaveBeenCalled();
    // Ends the first submission. Without it the next code would count as a second one during a run
    // and wouldn't be handed up.
    report(false);
    // Six characters are cut to the first five, so the same code goes up a second time.
    typeCode('123456');
    expect(onPassCode).toHaveBeenCalledTimes(2);
    expect(onPassCode.mock.calls[1][0]).toBe('12345');
    dismiss.mockRestore();
  });

  it('a code handed up while one runs hides the section and shows the tick; a failure brings it back empty', () => {
    const { onPassCode, report } = setup();
    typeCode('12345');
    // The first code has not been reported on yet, so this one only switches the tick on and
    // `onPassCode` stays at one call.
    typeCode('123456');
    expect(onPassCode).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('InputMailCode.code')).toBeNull();
    expect(screen.getByTestId('TextInputSuccess')).toBeTruthy();
    // Even without a rejection the section is mounted afresh, which empties the input and puts the
    // countdown back to 02:00.
    report(false);
    expect(screen.queryByTestId('TextInputSuccess')).toBeNull();
    expect(screen.getByTestId('ViewPassCode.input').props.value).toBe('');
    expect(screen.getByText('Time remaining 02:00')).toBeTruthy();
  });

  it('a wrong code turns the boxes red with the message; deleting one character clears it; a new fifth sends again', () => {
    const { onPassCode, report } = setup();
    typeCode('11111');
    expect(boxColour(0)).toBe(colorPrimary50);
    report(true);
    expect(boxColour(0)).toBe(colorError500);
    expect(screen.getByText('Incorrect OTP. Please try again.')).toBeTruthy();
    typeCode('1111');
    expect(boxColour(0)).toBe(colorPrimary50);
    expect(screen.queryByText('Incorrect OTP. Please try again.')).toBeNull();
    // The report has already ended the first submission, so this code is handed up and the boxes
    // keep their normal colour.
    typeCode('11112');
    expect(onPassCode).toHaveBeenCalledTimes(2);
    expect(boxColour(0)).toBe(colorPrimary50);
  });

  // Presses at 0 s and 120 s do nothing; the one at 121 s resends. At 120 s the countdown text is
  // already gone while the link is still disabled.
  it('"Resend code" takes no press for 121 s, then resends once and restarts the countdown', async () => {
    const { resendCode } = setup();
    fireEvent.press(resend());
    await advanceTimers(119_000);
    expect(screen.getByText('Time remaining 00:01')).toBeTruthy();
    await advanceTimers(1000);
    expect(screen.queryByText(/Time remaining/)).toBeNull();
    fireEvent.press(resend());
    expect(resendCode).not.toHaveBeenCalled();
    expect(resend().props.accessibilityState).toMatchObject({ disabled: true });
    await advanceTimers(1000);
    expect(resend().props.accessibilityState).toMatchObject({ disabled: false });
    fireEvent.press(resend());
    expect(resendCode).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Time remaining 02:00')).toBeTruthy();
    // The resend has disabled the link again, so a press straight after it is ignored.
    fireEvent.press(resend());
    expect(resendCode).toHaveBeenCalledTimes(1);
  });
});

describe('e-mail field', () => {
  it('turns its border red while the text is no address, and gives its text on blur', async () => {
    const onBlurInput = jest.fn();
    const onChangeText = jest.fn();
    render(
      <InputMailCode title="Your Email" onChangeText={onChangeText} onBlurInput={onBlurInput} />,
    );
    const field = screen.getByTestId('InputMailCode.email');
    // Looks the field up on each call, so the colour is that of the latest render.
    const border = () =>
      StyleSheet.flatten(screen.getByTestId('InputMailCode.email').props.style).borderColor;
    // An empty field starts with the normal border, because the text is checked only when it
    // changes.
    expect(border()).toBe('rgba(216, 202, 248, 1)');
    fireEvent.changeText(field, 'sam@');
    // The colour change takes 300 ms, so the final colour can be read only after that.
    await advanceTimers(300);
    expect(border()).toBe('rgba(255, 71, 71, 1)');
    fireEvent.changeText(field, 'sam@example.com');
    await advanceTimers(300);
    expect(border()).toBe('rgba(216, 202, 248, 1)');
    fireEvent(field, 'blur');
    expect(onChangeText).toHaveBeenLastCalledWith('sam@example.com');
    expect(onBlurInput).toHaveBeenCalledWith('sam@example.com');
    // No `onPassCode` was given, so the code section is absent.
    expect(screen.queryByTestId('InputMailCode.code')).toBeNull();
  });

  it.each([
    [390, 62],
    [300, 52],
  ])('on a window %i wide each code box is %i', (width, size) => {
    expect(boxSize(width)).toBe(size);
  });
});
