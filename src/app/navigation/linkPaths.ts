// The paths the app's links open, apart from the navigator so that the launch screen can read
// them without the navigator's code.

/** Paths that open a screen; a stack built from a link starts at "HomeNavigator". */
export const linkingConfig = {
  initialRouteName: 'HomeNavigator' as const,
  screens: {
    HomeNavigator: { screens: { Home: 'home', Trips: 'trips' } },
    AccountSettings: 'accountSettings',
    Donate: 'donate',
  },
};

/**
 * Whether the app opened at `pathname` starts on the Home tab: the root, Home's own path, or a
 * path no link names (which opens the first route as the root does).
 */
export function opensHomeTab(pathname: string): boolean {
  const first = pathname.replace(/^\/+/, '').split('/')[0] ?? '';
  const { Home, ...otherTabs } = linkingConfig.screens.HomeNavigator.screens;
  const { HomeNavigator: _tabs, ...otherScreens } = linkingConfig.screens;
  const elsewhere: string[] = [...Object.values(otherTabs), ...Object.values(otherScreens)];
  return first === Home || !elsewhere.includes(first);
}
