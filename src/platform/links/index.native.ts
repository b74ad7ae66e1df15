import { Linking } from 'react-native';
import type { LinksModule } from './types';

export type { LinkOpener, LinkSource } from './types';

/** The system's link events. */
export const links = Linking satisfies LinksModule['links'];

/** Hands links to the apps that handle them, and opens the app's page of the system settings. */
export const linkOpener = {
  canOpenURL: (url: string) => Linking.canOpenURL(url),
  openURL: async (url: string) => {
    await Linking.openURL(url);
  },
  openSettings: () => Linking.openSettings(),
} satisfies LinksModule['linkOpener'];
