import { useEffect, useRef } from 'react';
import { useStore } from 'react-redux';
import type { UserRecord } from '../core/api/records';
import { useAppSelector } from '../core/store';
import {
  identifyPushAudience,
  startPushService,
  startRemoteConfig,
  startTrackingAndAdverts,
} from './outsideServices';
import { userRef } from './startUp/userRef';

/**
 * Invisible; lives for the whole run of the app. Points start-up's `userRef` at the store's
 * current user record, and sets up the outside services that need consent or the user: the
 * tracking prompt with the social and advertising SDKs, remote configuration, and the push
 * audience. Its effects run in this order, so the push service starts before the first login.
 */
export function AnalyticsManager(): null {
  const store = useStore<{ user: UserRecord }>();
  const askTrackingReady = useAppSelector((state) => state.ui.askTrackingReady);
  const { id, email, phoneNumber, supportId, userName } = useAppSelector((state) => state.user);
  const pushServiceStarted = useRef(false);

  useEffect(() => {
    const previous = userRef.get;
    userRef.get = () => store.getState().user;
    return () => {
      userRef.get = previous;
    };
  }, [store]);

  // Nothing asks for consent before the onboarding allows it or a user has signed in.
  const mayStart = askTrackingReady || !!id;

  useEffect(() => {
    if (mayStart) void startTrackingAndAdverts();
  }, [askTrackingReady, id, mayStart]);

  useEffect(() => {
    if (mayStart) void startRemoteConfig();
  }, [askTrackingReady, id, mayStart]);

  useEffect(() => {
    pushServiceStarted.current = startPushService();
  }, []);

  useEffect(() => {
    if (!id || !pushServiceStarted.current) return;
    identifyPushAudience({ id, email, phoneNumber, supportId, userName });
  }, [email, id, phoneNumber, supportId, userName]);

  return null;
}

export default AnalyticsManager;
