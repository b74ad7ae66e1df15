import {
  getPathFromState as defaultGetPathFromState,
  getStateFromPath as defaultGetStateFromPath,
  type LinkingOptions,
  type PartialState,
  type NavigationState,
} from '@react-navigation/native';
import { WEB_SITE_HOST } from '../../core/config/links';
import { determineNotificationURL } from '../../core/utils/determineNotificationURL';
import { links as systemLinks, type LinkSource } from '../../platform/links';
import { pushMessaging, type PushMessaging } from '../../platform/pushMessaging';
import type { RootStackParamList } from '../../core/navigation/types';
import { linkingConfig } from './linkPaths';

/** The app's own scheme, then the product web site over HTTPS. */
export const LINK_PREFIXES = ['quillory://', `https://${WEB_SITE_HOST}`];

const LINKABLE_ROUTES = new Set(['HomeNavigator', 'Home', 'Trips', 'AccountSettings', 'Donate']);

export type { LinkSource };

type ResultState = PartialState<NavigationState>;

function onlyLinkableRoutes(state: ResultState | undefined): boolean {
  if (!state) return false;
  return state.routes.every(
    (route) =>
      LINKABLE_ROUTES.has(route.name) &&
      (route.state === undefined || onlyLinkableRoutes(route.state)),
  );
}

export interface LinkingDeps {
  /** Asked when a link is to be followed; linked screens need a complete signed-in user. */
  canFollowLinks: () => boolean;
  links?: LinkSource;
  push?: PushMessaging;
}

/** The navigation container's deep-link options. */
export function createLinking({
  canFollowLinks,
  links = systemLinks,
  push = pushMessaging,
}: LinkingDeps): LinkingOptions<RootStackParamList> {
  return {
    prefixes: LINK_PREFIXES,
    config: linkingConfig,

    // A link only stands in for the first route, or navigates later, for a user who may see it;
    // anyone else stays on the route the user record chose. Unknown paths open nothing.
    getStateFromPath(path, options) {
      if (!canFollowLinks()) return undefined;
      const state: ResultState | undefined = defaultGetStateFromPath(path, options);
      return onlyLinkableRoutes(state) ? state : undefined;
    },

    // The browser build mirrors routes in the address bar; route parameters (an e-mail address,
    // a trip id) stay out of it and out of the browser's history.
    getPathFromState(state, options) {
      return defaultGetPathFromState(state, options).split('?')[0];
    },

    async getInitialURL() {
      let url: string | null | undefined;
      try {
        url = await links.getInitialURL();
      } catch {
        url = undefined;
      }
      if (!url) {
        try {
          const message = await push.getInitialNotification();
          url = message ? determineNotificationURL(message) : undefined;
        } catch {
          url = undefined;
        }
      }
      console.log('**** Opening App with URL: ' + url);
      return url ?? null;
    },

    subscribe(listener) {
      const linkSubscription = links.addEventListener('url', ({ url }) => listener(url));
      const removePush = push.onNotificationOpenedApp((message) => {
        const url: string | undefined = determineNotificationURL(message);
        if (url) listener(url);
      });
      return () => {
        linkSubscription?.remove();
        removePush();
      };
    },
  };
}
