import type { StoreModel } from './types';

// Minimal until the signed-in user's model lands.
export type UserState = Record<string, unknown>;

const user: StoreModel<UserState> = {
  namespace: 'user',
  state: {},
  effects: {},
  reducers: { save: (_state, action) => (action.payload ?? {}) as UserState },
};

export default user;
