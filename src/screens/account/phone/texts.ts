/**
 * Holds the wording of the phone screen, error and success alike.
 */
export const phoneTexts = {
  invalid: 'Invalid phone number',
  save: 'Save',
  successTitle: 'Your Zentro hotline has been updated!',
  successText: 'You’re all set for now',
  successButton: 'Get back to earning cash',
} as const;
