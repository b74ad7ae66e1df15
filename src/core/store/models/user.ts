import { getMe } from '../../api/endpoints';
import { unexpectedReply } from '../../api/errors';
import type { ApiReply } from '../../api/apiClient';
import type { UserRecord } from '../../api/records';
import { isSignedInUser } from '../../utils/isSignedInUser';
import { callBack } from './callBack';
import type { StoreModel } from './types';

/** The signed-in user's record, held whole; the empty record means nobody is signed in. */
export type UserState = UserRecord;

function isRecord(value: unknown): value is UserRecord {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

const user: StoreModel<UserState> = {
  namespace: 'user',
  state: {},
  effects: {
    *fetch(action, { call, put }) {
      try {
        const reply = (yield call(getMe)) as ApiReply<unknown>;
        if (!isRecord(reply?.data)) {
          throw unexpectedReply(reply, 'expected the user record');
        }
        yield put({ type: 'user/save', payload: reply.data });
      } catch (error) {
        callBack(action, error);
        return;
      }
      callBack(action);
    },
    *change(action, { put }) {
      yield put({ type: 'user/save', payload: action.payload });
      callBack(action);
    },
    *reset(action, { put }) {
      yield put({ type: 'user/save', payload: {} });
      callBack(action);
    },
  },
  reducers: {
    save: (_state, action) => (isRecord(action.payload) ? action.payload : {}),
  },
};

export default user;

/** Seconds of cool-down after a counted advert when the user record names none. */
export const DEFAULT_ADVERT_DELAY = 45;

type WithUser = { user: UserState };

/** The signed-in user's record; the empty record when nobody is signed in. */
export const selectUser = (state: WithUser): UserState => state.user;

export const selectUserId = (state: WithUser): string | undefined => state.user.id;

export const selectIsSignedIn = (state: WithUser): boolean => isSignedInUser(state.user);

/** The user's advert cool-down in seconds: their own, else the default. */
export const selectAdvertDelay = (state: WithUser): number => {
  const delay: number | undefined = state.user.advertDelay;
  return typeof delay === 'number' && Number.isFinite(delay) ? delay : DEFAULT_ADVERT_DELAY;
};

export const selectCashBalanceCents = (state: WithUser): number | undefined =>
  state.user.cashBalanceCents;

export const selectLifetimeTotalEarnedCents = (state: WithUser): number | undefined =>
  state.user.lifetimeTotalEarnedCents;

export const selectLifetimeTotalPotentialCents = (state: WithUser): number | undefined =>
  state.user.lifetimeTotalPotentialCents;
