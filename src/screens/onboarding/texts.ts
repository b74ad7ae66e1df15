// Texts of the sign-in screens that the shared text table does not hold.
export const signInTexts = {
  emailTitle: 'Your Email',
  emailRequired: 'Email is required',
  emailInvalid: 'Email invalid',
  tryAgainLater: 'Please wait a few seconds before trying again',
  /** The example address of an empty e-mail field. */
  emailPlaceholder: 'name@example.com',
  codeRefused: 'Incorrect OTP. Please try again.',
  codeExpired: 'Code expired. Please try again.',
  noCode: 'Didn’t receive the code?',
  resendCode: 'Resend code',
  timeRemaining: 'Time remaining',
  loginTitle: 'Welcome back, Zentro status regained!',
  loginDescription: (email: string) => `We’ve sent a verification code to ${email}`,
  signUpTitle: 'One step closer to being a Zentro',
  signUpDescription: 'Only humans allowed. We’ll send you a verification code to your email',
  emailPageHeading: 'Calling all zentroes!',
  getStarted: 'Get started',
  next: 'Next',
} as const;

/** Screen-view names. */
export const screenViews = {
  emailCode: 'GetStartedEmailCodeScreen',
  pages: ['GetStarted1Screen', 'GetStarted2Screen', 'GetStartedEmailScreen'],
} as const;
