import { useEffect } from 'react';
import { useAppDispatch } from '../../core/store';

/** Loads the notification list once per signed-in user; renders nothing. */
export function NotificationListener() {
  const dispatch = useAppDispatch();
  useEffect(() => {
    try {
      dispatch({ type: 'notification/fetch' });
    } catch {
      // a failed load is not shown
    }
  }, [dispatch]);
  return null;
}
