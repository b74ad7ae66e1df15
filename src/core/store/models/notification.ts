import { getNotification } from '../../api/endpoints';
import type { NotificationItem } from '../../../contract/records';
import { callBack } from './callBack';
import type { StoreModel } from './types';

/** The body of the notification list, held whole. */
interface NotificationState {
  items: NotificationItem[];
  [field: string]: unknown;
}

function isList(value: unknown): value is NotificationState {
  return (
    !!value && typeof value === 'object' && Array.isArray((value as { items?: unknown }).items)
  );
}

const notification: StoreModel<NotificationState> = {
  namespace: 'notification',
  state: { items: [] },
  effects: {
    // A failed load ends the run: nothing saved, no callback, the list stays as it was.
    *fetch(action, { call, put }) {
      let body: NotificationState;
      try {
        body = (yield call(getNotification)) as NotificationState;
      } catch {
        return;
      }
      yield put({ type: 'notification/save', payload: body });
      // The list is saved either way.
      callBack(action);
    },
  },
  reducers: {
    save: (_state, action) => (isList(action.payload) ? action.payload : { items: [] }),
  },
};

export default notification;
