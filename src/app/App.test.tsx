/*
 * Renders the whole app and waits for its first screen, with the platform's secure store played by
 * controls that each test can fill and inspect. The store is reset after each test, so credentials
 * left by one cannot decide the first screen of the next.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { secureStoreControls } from '../platform/secureStore';
import App from './App';

afterEach(() => secureStoreControls.reset());

describe('App', () => {
  it('starts up and shows the first screen of a signed-out user', async () => {
    render(<App />);
    expect(await screen.findByTestId('OnBoarding')).toBeTruthy();
    expect(screen.getByText('Get started')).toBeTruthy();
  });

  it('treats a stored token "1" as signed out', async () => {
    await secureStoreControls.setCredentials('driver@example.com', '1');
    render(<App />);
    expect(await screen.findByTestId('OnBoarding')).toBeTruthy();
    // Start-up must also have removed the credentials, not merely passed over them.
    expect(secureStoreControls.peek()).toBeNull();
  });

  it('keeps texts at their size whatever the system font scale', async () => {
    render(<App />);
    const text = await screen.findByText('Get started');
    expect(text.props.maxFontSizeMultiplier).toBe(1);
  });
});
