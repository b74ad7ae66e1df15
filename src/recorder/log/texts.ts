// Texts of the diagnostic tools; developer-facing, so they stay beside the tools.
import { SUPPORT_EMAIL } from '../../core/config/links';

/**
 * The message is joined into six lines, the empty strings giving blank ones, and ends with the
 * address from the config.
 */
export const logTexts = {
  emailStandardLog: 'Email Standard Log',
  emailAdvancedLog: 'Email Advanced Log',
  shareTitle: 'Share Log File',
  shareMessage: [
    'We apologise for the issues you are having.',
    '',
    'Thank you for your feedback.',
    'Please email to:',
    '',
    SUPPORT_EMAIL,
  ].join('\n'),
  share: 'Share',
} as const;

/**
 * The caption and row titles, plus the message flashed after logging the trip state, whose exact
 * wording a test checks.
 */
export const devMenuTexts = {
  caption: 'Development Menu',
  showLogger: 'Show logger',
  logTripState: 'Log current trip state',
  resetUnsavedTrips: 'Reset Unsaved Trips',
  startTrip: 'Start Simulated Trip',
  pauseTrip: 'Pause Simulated Trip',
  saveTrip: 'Save Simulated Trip',
  uploadTrip: 'Upload Simulated Trip',
  tripStateLogged: 'Trip state added to logs',
} as const;
