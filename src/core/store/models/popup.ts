/*
 * Turns open and close actions into one `popup/save`, whose reducer sets a flag per pop-up id and
 * leaves the other ids alone.
 */
import { callBack } from './callBack';
import type { StoreModel } from './types';

/** Popup id → whether that pop-up is open. */
export type PopupState = Record<string, boolean>;

/** The system pop-up's id. */
export const POPUP_NOTIFY = 'PopupNotify';

interface PopupPayload {
  id?: unknown;
  open?: unknown;
}

const popup: StoreModel<PopupState> = {
  namespace: 'popup',
  state: {},
  effects: {
    *open(action, { put }) {
      // `open` comes after the spread, so a value in the caller's payload cannot override it.
      // Spreading an undefined payload adds nothing, and the reducer then ignores the save for
      // want of an id.
      yield put({ type: 'popup/save', payload: { ...(action.payload as object), open: true } });
      callBack(action);
    },
    *close(action, { put }) {
      yield put({ type: 'popup/save', payload: { ...(action.payload as object), open: false } });
      callBack(action);
    },
  },
  reducers: {
    save: (state, action) => {
      const payload = (action.payload ?? {}) as PopupPayload;
      if (typeof payload.id !== 'string' || payload.id === '') return state;
      return { ...state, [payload.id]: payload.open === true };
    },
  },
};

export default popup;

/** Popup id → whether that pop-up is open. */
export const selectPopups = (state: { popup: PopupState }): PopupState => state.popup;
