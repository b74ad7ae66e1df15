import { useCallback } from 'react';
import { StackActions, useNavigation } from '@react-navigation/native';

/** Returns to the settings screen already on the stack (whose focus reloads the user record). */
export function useBackToSettings(): () => void {
  const navigation = useNavigation();
  return useCallback(
    () => navigation.dispatch(StackActions.popTo('AccountSettings')),
    [navigation],
  );
}
