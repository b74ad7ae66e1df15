import { Linking } from 'react-native';
import { createLinkOpener } from './opener';
import { presentSettingsPage } from './settingsPage';
import type { LinkSource, LinksModule } from './types';

export type { LinkOpener, LinkSource } from './types';

/** The system's link events; react-native-web maps them onto the page's address. */
export const links: LinkSource = Linking satisfies LinksModule['links'];

// The browser opens web, mail and phone links; the phone stores' links have no handler here.
const BROWSER_SCHEMES = /^(https?|mailto|tel):/i;

const { opener, controls } = createLinkOpener(
  {
    openURL: (url) => {
      window.open(url, '_blank', 'noopener,noreferrer');
    },
    openSettings: presentSettingsPage,
  },
  (url) => BROWSER_SCHEMES.test(url),
);

/** Opens links in a new tab, and the stand-in page of the system settings. */
export const linkOpener = opener satisfies LinksModule['linkOpener'];
export const linkOpenerControls = controls satisfies LinksModule['linkOpenerControls'];
