import type { Store } from '@reduxjs/toolkit';
import { updateMe } from '../../../core/api/endpoints';
import type { UserRecord } from '../../../contract/records';
import type { RootState } from '../../../core/store';
import { saveUserReply } from './userReply';

/**
 * Sends the record as stored now with `change` laid over it, and stores the reply. A failure is
 * shown by the client's flash alone; the settings screen then shows what the back end kept.
 */
export function sendUserChange(store: Store<RootState>, change: Partial<UserRecord>): void {
  // The record as stored now, so a change that landed meanwhile is sent back as it is.
  updateMe({ ...store.getState().user, ...change }).then(
    (reply) => saveUserReply(store.dispatch, reply),
    () => undefined,
  );
}
