import Share from 'react-native-share';
import type { ShareModule } from './types';

export type { ShareContent, ShareControls, ShareResult, ShareSheet } from './types';

/** The system share sheet; closing it without sharing is an answer, not a failure. */
export const shareSheet = {
  async open(content) {
    const result = await Share.open({ ...content, failOnCancel: false });
    return { shared: result.success === true && !result.dismissedAction };
  },
} satisfies ShareModule['shareSheet'];
