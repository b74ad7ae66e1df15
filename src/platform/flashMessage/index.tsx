import React from 'react';
import FlashMessageBanner, {
  hideMessage as hideBanner,
  showMessage as showBanner,
} from 'react-native-flash-message';
import type { FlashMessageHostProps, FlashMessageModule, FlashMessageOptions } from './types';

export type {
  FlashMessageHostProps,
  FlashMessageOptions,
  FlashMessageService,
  FlashMessageType,
} from './types';

let shown: FlashMessageOptions[] = [];

/** Shows a banner in the mounted host (nothing shows without one) and records it for tests. */
export function showMessage(options: FlashMessageOptions): void {
  shown.push({ ...options });
  showBanner({ ...options });
}

export function hideMessage(): void {
  hideBanner();
}

/** The banner host; mount it once near the root. */
export function FlashMessage({ position = 'top', ...rest }: FlashMessageHostProps) {
  return <FlashMessageBanner position={position} {...rest} />;
}

export const flashMessage = {
  showMessage,
  hideMessage,
  FlashMessage,
} satisfies FlashMessageModule['flashMessage'];

export const flashMessageControls = {
  /** Every banner asked for so far, oldest first. */
  shown: (): FlashMessageOptions[] => [...shown],
  last: (): FlashMessageOptions | undefined => shown[shown.length - 1],
  reset: (): void => {
    shown = [];
  },
} satisfies FlashMessageModule['flashMessageControls'];
