import type { StoreModel } from './types';

export type PopupState = Record<string, boolean>;

const popup: StoreModel<PopupState> = {
  namespace: 'popup',
  state: {},
  effects: {},
  reducers: {},
};

export default popup;
