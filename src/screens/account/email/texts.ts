/**
 * Holds the wording for the address entry, the code entry and the success page. The sentTo line
 * shows the address as typed, so capitals appear there although the field draws them in lower
 * case.
 */
export const emailTexts = {
  caption: 'Your email',
  placeholder: 'name@example.com',
  invalid: 'Please enter valid email!',
  save: 'Save',
  verifyTitle: 'Verify your new email',
  sentTo: (address: string) =>
    `We have sent a code to ${address} If you don’t see it, you may need to check your spam folder.`,
  noCode: 'Didn’t receive the code?',
  resendCode: 'Resend code',
  timeRemaining: 'Time remaining',
  successTitle: 'Your email is verified',
  successText: 'You’re all set here! Now let’s get back to being a zentro!',
  successButton: 'Get back to earning cash',
} as const;

/** Seconds before a new code may be asked for. */
export const RESEND_SECONDS = 60;
