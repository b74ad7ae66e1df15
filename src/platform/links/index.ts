import { Linking } from 'react-native';
import { createRecordingOpener } from './recordingOpener';
import type { LinkSource, LinksModule } from './types';

export type { LinkOpener, LinkOpenerControls, LinkSource } from './types';

/** The system's link events; react-native-web maps them onto the page's address. */
export const links: LinkSource = Linking satisfies LinksModule['links'];

const recording = createRecordingOpener();

/** Links opened outside the app; here they are only recorded. */
export const linkOpener = recording.opener satisfies LinksModule['linkOpener'];
export const linkOpenerControls = recording.controls satisfies LinksModule['linkOpenerControls'];
