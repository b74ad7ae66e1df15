import { Linking } from 'react-native';
import { createLinkOpener } from './opener';
import type { LinkSource, LinksModule } from './types';

export type { LinkOpener, LinkSource } from './types';

/** The system's link events; react-native-web maps them onto the page's address. */
export const links: LinkSource = Linking satisfies LinksModule['links'];

// In memory: opened links and the settings page are only recorded.
const { opener, controls } = createLinkOpener();

/** Opens links in other apps and the app's page of the system settings. */
export const linkOpener = opener satisfies LinksModule['linkOpener'];
export const linkOpenerControls = controls satisfies LinksModule['linkOpenerControls'];
