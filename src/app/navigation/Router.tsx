import React, { useEffect, useMemo, useRef } from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useAppSelector } from '../../core/store';
import { selectUser } from '../../core/store/models/user';
import { launchTabs } from '../../screens/home/launchTabs';
import {
  AccountSettings,
  ChangeEmail,
  ChangePhone,
  ChangeUsername,
  Donate,
  ForceAppUpdateScreen,
  Home,
  LedgerScreen,
  LoggingScreen,
  Login,
  NewsDetail,
  NotificationSettings,
  OnBoarding,
  Question,
  ReferralCode,
  SignUp,
  SupportScreen,
  TripSummary,
  UpdateMyProfile,
  WebViewScreen,
} from './screens';
import { loggingScreenOptions, titledHeader } from './headers';
import { canFollowLinks, initialRouteFor } from './initialRoute';
import { createLinking, type LinkingDeps } from './linking';
import { navigationRef } from '../../core/navigation/navigationRef';
import { type RootStackParamList, type RouteName } from '../../core/navigation/types';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Both are optional. The check on who may follow links is left out of linkSources because the
 * router supplies it from the store.
 */
export interface RouterProps {
  /** Link and push sources; the platform's unless a test gives its own. */
  linkSources?: Omit<LinkingDeps, 'canFollowLinks'>;
  /** The signed-in home; a test page of the shell alone gives a plain one. */
  homeNavigator?: React.ComponentType;
}

/** The app's one stack; the first route is chosen once, from the user record held at mount. */
export function Router({ linkSources, homeNavigator = Home }: RouterProps = {}) {
  const user = useAppSelector(selectUser);
  const userRef = useRef(user);
  userRef.current = user;

  // Kept from the first render; a later change of the user's id drops it without touching the
  // stack, since sign-in and sign-out reset the stack themselves.
  const initial = useRef<{ route: RouteName | undefined; id: unknown }>(undefined);
  if (!initial.current) initial.current = { route: initialRouteFor(user), id: user.id };
  if (initial.current.id !== user.id) initial.current = { route: undefined, id: user.id };

  // The launch screen's still of Home waits for Home to take it over; on any other first
  // screen it goes now.
  useEffect(() => {
    if (initial.current?.route !== 'HomeNavigator') launchTabs.release();
  }, []);

  const linking = useMemo(
    () => createLinking({ ...linkSources, canFollowLinks: () => canFollowLinks(userRef.current) }),
    // The container reads its link options once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  return (
    <NavigationContainer ref={navigationRef} linking={linking}>
      <Stack.Navigator
        initialRouteName={initial.current.route}
        screenOptions={{ headerShown: false }}
      >
        <Stack.Screen
          name="OnBoarding"
          component={OnBoarding}
          options={{ gestureEnabled: false, animation: 'fade' }}
        />
        <Stack.Screen name="Login" component={Login} />
        <Stack.Screen name="Ledger" component={LedgerScreen} />
        <Stack.Screen name="SignUp" component={SignUp} />
        <Stack.Screen name="WebView" component={WebViewScreen} />
        <Stack.Screen
          name="ForceAppUpdateScreen"
          component={ForceAppUpdateScreen}
          options={{ gestureEnabled: false }}
        />
        <Stack.Screen name="Question" component={Question} options={{ gestureEnabled: false }} />
        <Stack.Screen name="HomeNavigator" component={homeNavigator} />
        <Stack.Screen
          name="LoggingScreen"
          component={LoggingScreen}
          options={loggingScreenOptions}
        />
        <Stack.Screen name="TripSummary" component={TripSummary} />
        <Stack.Screen
          name="AccountSettings"
          component={AccountSettings}
          options={titledHeader('Settings')}
        />
        <Stack.Screen
          name="ChangePhone"
          component={ChangePhone}
          options={titledHeader('Change your number')}
        />
        <Stack.Screen name="Donate" component={Donate} />
        <Stack.Screen
          name="ChangeEmail"
          component={ChangeEmail}
          options={titledHeader('Change your email')}
        />
        <Stack.Screen
          name="ReferralCode"
          component={ReferralCode}
          options={titledHeader('Referral Code')}
        />
        <Stack.Screen
          name="ChangeUsername"
          component={ChangeUsername}
          options={titledHeader('Change your username')}
        />
        <Stack.Screen
          name="Support"
          component={SupportScreen}
          options={titledHeader('Contact Us')}
        />
        <Stack.Screen
          name="UpdateMyProfile"
          component={UpdateMyProfile}
          options={titledHeader('Update my profile')}
        />
        <Stack.Screen
          name="NotificationSettings"
          component={NotificationSettings}
          options={titledHeader('Notifications Settings')}
        />
        <Stack.Screen name="NewsDetail" component={NewsDetail} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
