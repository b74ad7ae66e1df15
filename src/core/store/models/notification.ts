import type { StoreModel } from './types';

export interface NotificationState {
  items: unknown[];
}

const notification: StoreModel<NotificationState> = {
  namespace: 'notification',
  state: { items: [] },
  effects: {},
  reducers: {},
};

export default notification;
