import { Linking } from 'react-native';
import type { LinkSource, LinksModule } from './types';

export type { LinkSource } from './types';

/** The system's link events; react-native-web maps them onto the page's address. */
export const links: LinkSource = Linking satisfies LinksModule['links'];
