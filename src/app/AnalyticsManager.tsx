import { useEffect } from 'react';
import { useStore } from 'react-redux';
import type { UserRecord } from '../core/api/records';
import { userRef } from './startUp/userRef';

/**
 * Invisible; lives for the whole run of the app. Points start-up's `userRef` at the store's
 * current user record, so analytics can name the signed-in user on the forms it mirrors.
 */
export function AnalyticsManager(): null {
  const store = useStore<{ user: UserRecord }>();
  useEffect(() => {
    const previous = userRef.get;
    userRef.get = () => store.getState().user;
    return () => {
      userRef.get = previous;
    };
  }, [store]);
  return null;
}

export default AnalyticsManager;
