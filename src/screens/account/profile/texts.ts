export const profileTexts = {
  required: 'Please answer the question to complete your profile.',
  next: 'Next',
} as const;

/** Screen-view name of the profile update. */
export const PROFILE_SCREEN_VIEW = 'UpdateProfileScreen';
