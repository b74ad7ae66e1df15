import React from 'react';
import FlashMessageBanner, {
  hideMessage as hideBanner,
  showMessage as showBanner,
} from 'react-native-flash-message';
import type { FlashMessageHostProps, FlashMessageModule, FlashMessageOptions } from './types';

export type { FlashMessageHostProps, FlashMessageOptions } from './types';

let shown: FlashMessageOptions[] = [];

/** Shows a banner in the mounted host (nothing shows without one) and records it for tests. */
export const showMessage = ((options: FlashMessageOptions): void => {
  shown.push({ ...options });
  showBanner({ ...options });
}) satisfies FlashMessageModule['showMessage'];

export const hideMessage = ((): void => {
  hideBanner();
}) satisfies FlashMessageModule['hideMessage'];

/** The banner host; mount it once near the root. */
export const FlashMessage = (({ position = 'top', ...rest }: FlashMessageHostProps) => (
  <FlashMessageBanner position={position} {...rest} />
)) satisfies FlashMessageModule['FlashMessage'];

export const flashMessageControls = {
  /** Every banner asked for so far, oldest first. */
  shown: (): FlashMessageOptions[] => [...shown],
  last: (): FlashMessageOptions | undefined => shown[shown.length - 1],
  reset: (): void => {
    shown = [];
  },
} satisfies FlashMessageModule['flashMessageControls'];
