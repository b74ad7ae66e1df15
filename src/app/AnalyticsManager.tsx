import { useEffect, useRef } from 'react';
import { useStore } from 'react-redux';
import { useAppSelector } from '../core/store';
import { selectUser, type UserState } from '../core/store/models/user';
import { selectUi } from '../core/store/slices/ui';
import { withOutsideServices } from './outsideServicesAccess';
import { userRef } from './startUp/userRef';

/**
 * Invisible; lives for the whole run of the app. Points start-up's `userRef` at the store's
 * current user record, and sets up the outside services that need consent or the user: the
 * tracking prompt with the social and advertising SDKs, remote configuration, and the push
 * audience. Its effects run in this order, so the push service starts before the first login.
 */
export function AnalyticsManager(): null {
  const store = useStore<{ user: UserState }>();
  const { askTrackingReady } = useAppSelector(selectUi);
  const { id, email, phoneNumber, supportId, userName } = useAppSelector(selectUser);
  const pushServiceStarted = useRef(false);

  useEffect(() => {
    const previous = userRef.get;
    userRef.get = () => selectUser(store.getState());
    return () => {
      userRef.get = previous;
    };
  }, [store]);

  // Nothing asks for consent before the onboarding allows it or a user has signed in.
  const mayStart = askTrackingReady || !!id;

  useEffect(() => {
    if (mayStart) withOutsideServices((s) => void s.startTrackingAndAdverts());
  }, [askTrackingReady, id, mayStart]);

  useEffect(() => {
    if (mayStart) withOutsideServices((s) => void s.startRemoteConfig());
  }, [askTrackingReady, id, mayStart]);

  useEffect(() => {
    withOutsideServices((s) => {
      pushServiceStarted.current = s.startPushService();
    });
  }, []);

  useEffect(() => {
    if (!id) return;
    withOutsideServices((s) => {
      if (pushServiceStarted.current) {
        s.identifyPushAudience({ id, email, phoneNumber, supportId, userName });
      }
    });
  }, [email, id, phoneNumber, supportId, userName]);

  return null;
}
