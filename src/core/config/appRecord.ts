/** The app record read at start: registration name, display name, advert SDK settings. */
export const appRecord = {
  name: 'orvane',
  displayName: 'Quillory',
  // Settings of the maker's advert account (placeholders of this build).
  advertAppIds: {
    android: 'ca-app-pub-0000000000000000~0000000001',
    ios: 'ca-app-pub-0000000000000000~0000000002',
  },
  user_tracking_usage_description:
    'This identifier will be used to deliver personalized ads to you.',
} as const;
