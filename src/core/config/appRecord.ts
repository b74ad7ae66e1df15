/** The app record read at start: registration name, display name, advert SDK settings. */
export const appRecord = {
  name: 'orvane',
  displayName: 'Quillory',
} as const;
