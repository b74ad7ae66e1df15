import notification from './notification';
import popup from './popup';
import user from './user';

/** The model table, in the order the root state lists the keys. */
export const models = { user, popup, notification };
