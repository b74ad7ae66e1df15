import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';

/** A news item as the Home tab hands it to its detail page. */
export interface NewsDetailParam {
  name?: string;
  description?: string;
  link?: string;
  attachmentUrl?: string;
  readMin?: number;
  updatedAt?: string;
}

/** Tabs of "HomeNavigator", in their order. */
export type HomeTabParamList = {
  Home: undefined;
  Trips: undefined;
  Summary: undefined;
};

/** Routes of the one stack, in their order. */
export type RootStackParamList = {
  OnBoarding: undefined;
  Login: { email: string };
  Ledger: undefined;
  SignUp: { email: string };
  WebView: { url: string };
  ForceAppUpdateScreen: undefined;
  Question: undefined;
  HomeNavigator: NavigatorScreenParams<HomeTabParamList> | undefined;
  LoggingScreen: undefined;
  TripSummary: { id: string };
  AccountSettings: undefined;
  ChangePhone: undefined;
  Donate: undefined;
  ChangeEmail: undefined;
  ReferralCode: undefined;
  ChangeUsername: undefined;
  Support: { isBackHome?: boolean } | undefined;
  UpdateMyProfile: undefined;
  NotificationSettings: undefined;
  NewsDetail: { detail: NewsDetailParam };
};

export type RouteName = keyof RootStackParamList;
export type TabName = keyof HomeTabParamList;

/** Properties of a stack screen. */
export type StackScreenProps<Name extends RouteName> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;

/** Properties of a tab screen: its tab's and the enclosing stack's navigation. */
export type TabScreenProps<Name extends TabName> = CompositeScreenProps<
  BottomTabScreenProps<HomeTabParamList, Name>,
  NativeStackScreenProps<RootStackParamList>
>;

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
