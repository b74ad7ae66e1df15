/** What the launch screen's still of the onboarding screen hands its button's presses to. */
export const ONBOARDING_NEXT_PRESS = 'OnBoarding.next';
/** What it hands its back arrow's presses to. */
export const ONBOARDING_BACK_PRESS = 'OnBoarding.back';
