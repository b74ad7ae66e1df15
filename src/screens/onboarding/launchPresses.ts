/** What the launch screen's still of the onboarding screen hands its button's presses to. */
export const ONBOARDING_NEXT_PRESS = 'OnBoarding.next';
