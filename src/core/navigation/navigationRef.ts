import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';
import type { RootStackParamList, RouteName } from './types';

/** The one navigation container's reference, for code outside screens. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/**
 * Resets the stack to the single route `name`; does nothing before the router has mounted
 * (start-up then picks the first route by itself). Gives back whether it reset.
 */
export function resetStackTo<Name extends RouteName>(
  name: Name,
  ...params: undefined extends RootStackParamList[Name]
    ? [RootStackParamList[Name]?]
    : [RootStackParamList[Name]]
): boolean {
  if (!navigationRef.isReady()) return false;
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params: params[0] }] }));
  return true;
}
