/**
 * Fixed wording for the username screen, typed as readonly literals by `as const`.
 */
export const usernameTexts = {
  caption: 'Your username',
  save: 'Save',
  successTitle: 'New zentro alias detected',
  successText:
    'Your new username has been updated. Now let’s get back to being a Zentro and earning cash.',
  successButton: "Let's go!",
} as const;
