/*
 * Tests the referral sheet through its props and rendered text, with the closing delay driven by
 * Jest's fake clock. Each test mounts through `renderSheet`; those about opening and closing then
 * change `open` by rerendering. After a press, the clock has to be moved on before the sheet can
 * be expected to be gone.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PortalProvider } from '@gorhom/portal';
import { SHEET_CLOSE_MS } from '../../../components/BottomSheet';
import { ReferralSuccessModal, type ReferralSuccessModalProps } from './ReferralSuccessModal';

/**
 * In the order title, first description, second description; the tests pick entries by index.
 */
const DEFAULTS = [
  'Refer & Earn',
  'Your mates referral code has been applied. You can find it in your profile settings at anytime.',
  'Successfully bank 100kms of safe driving during your first 30 days to earn your mate $1.',
];

function renderSheet(props: ReferralSuccessModalProps) {
  const view = render(
    <PortalProvider>
      <ReferralSuccessModal {...props} />
    </PortalProvider>,
  );
  // Wraps the new props in the same provider, so React updates the mounted sheet. A different tree
  // would remount it and lose the memory of having been closed by hand.
  const rerender = (next: ReferralSuccessModalProps) =>
    view.rerender(
      <PortalProvider>
        <ReferralSuccessModal {...next} />
      </PortalProvider>,
    );
  return { rerender };
}

const isOpen = () => screen.queryByTestId('ReferralSuccessModal') !== null;
/**
 * `act` flushes the state updates the timer causes before the next assertion reads the screen.
 */
const finishClosing = () => act(() => jest.advanceTimersByTime(SHEET_CLOSE_MS));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ReferralSuccessModal', () => {
  it('shows the given texts, its own for missing ones, and an empty one empty', () => {
    // The empty description is not nullish, so `??` keeps it and the default stays away, while the
    // omitted second description falls back to its default.
    renderSheet({ open: true, title: 'Code applied', description: '' });
    expect(screen.getByText('Code applied')).toBeTruthy();
    expect(screen.queryByText(DEFAULTS[1])).toBeNull();
    expect(screen.getByText(DEFAULTS[2])).toBeTruthy();
    expect(screen.getByTestId('refer_and_earn_icon')).toBeTruthy();
  });

  it('shows its own texts when none are given', () => {
    renderSheet({ open: true });
    for (const text of DEFAULTS) expect(screen.getByText(text)).toBeTruthy();
  });

  it.each([
    ['its cross', 'ReferralSuccessModal.close'],
    ['a tap on the backdrop', 'ReferralSuccessModal.backdrop'],
  ])('closes by %s and reports each close', (_way, testID) => {
    const onClose = jest.fn();
    // Starts closed so that the next rerender is a real change of `open` from false to true.
    const { rerender } = renderSheet({ open: false, onClose });
    expect(isOpen()).toBe(false);
    rerender({ open: true, onClose });
    expect(isOpen()).toBe(true);
    fireEvent.press(screen.getByTestId(testID));
    finishClosing();
    expect(isOpen()).toBe(false);
    expect(onClose).toHaveBeenCalledTimes(1);

    // Still `open`: a sheet closed by hand stays closed until `open` turns true again.
    rerender({ open: true, onClose });
    expect(isOpen()).toBe(false);
    // Passing through false is what arms the sheet again; the second close then brings the call
    // count from 1 to 2.
    rerender({ open: false, onClose });
    rerender({ open: true, onClose });
    expect(isOpen()).toBe(true);
    fireEvent.press(screen.getByTestId(testID));
    finishClosing();
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('stays open when `open` turns false', () => {
    const { rerender } = renderSheet({ open: true });
    rerender({ open: false });
    // Moves the clock by the full closing time, so a close that was merely delayed would be caught
    // too.
    finishClosing();
    expect(isOpen()).toBe(true);
  });
});
