/*
 * Renders the app's root and expects the text OnBoarding on the screen.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import App from './App';

test('shows the first screen of a signed-out user', () => {
  render(<App />);
  expect(screen.getByText('OnBoarding')).toBeTruthy();
});
