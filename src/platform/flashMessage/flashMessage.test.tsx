/*
 * Checks showMessage with and without a mounted banner host, reading the record of messages
 * through flashMessageControls.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { FlashMessage, flashMessageControls, showMessage } from './index';

describe('flashMessage', () => {
  it('shows the banner in the mounted host and records it', () => {
    render(<FlashMessage statusBarHeight={24} />);
    // Showing a banner updates the mounted host, so act lets that finish before the text is looked
    // up.
    act(() => {
      showMessage({ message: 'Copied to clipboard', type: 'success', autoHide: false });
    });
    expect(screen.getByText('Copied to clipboard')).toBeTruthy();
    expect(flashMessageControls.last()).toEqual({
      message: 'Copied to clipboard',
      type: 'success',
      autoHide: false,
    });
  });

  it('records a message shown while no host is mounted, without failing', () => {
    expect(() => showMessage({ message: 'early', type: 'danger' })).not.toThrow();
    // Expects this message alone, so the record must be empty when the test begins.
    expect(flashMessageControls.shown().map((m) => m.message)).toEqual(['early']);
  });
});
