import { isRecord } from '../../../contract/isRecord';
import { userRecordSchema, type UserRecord } from '../../../contract/records';
import { getMe } from '../../api/endpoints';
import { isSignedInUser } from '../../utils/isSignedInUser';
import { callBack } from './callBack';
import type { StoreModel } from './types';

/** The signed-in user's record, held whole; the empty record means nobody is signed in. */
export type UserState = UserRecord;

const user: StoreModel<UserState> = {
  namespace: 'user',
  state: {},
  effects: {
    *fetch(action, { call, put }) {
      try {
        // getMe hands back only a reply that holds the user record.
        const reply: unknown = yield call(getMe);
        yield put({ type: 'user/save', payload: isRecord(reply) ? reply.data : undefined });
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
    // Whatever is saved is a user record, or nobody is signed in.
    save: (_state, action) => {
      const saved = userRecordSchema.safeParse(action.payload);
      return saved.success ? saved.data : {};
    },
  },
};

export default user;

/** Seconds of cool-down after a counted advert when the user record names none. */
const DEFAULT_ADVERT_DELAY = 45;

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
