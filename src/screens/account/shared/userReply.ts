import type { UnknownAction } from '@reduxjs/toolkit';
import type { ApiReply } from '../../../core/api/apiClient';
import type { UserRecord } from '../../../contract/records';

/** Stores the record a change was answered with (the endpoint has checked it is one). */
export function saveUserReply(
  dispatch: (action: UnknownAction) => unknown,
  reply: ApiReply<UserRecord>,
  type: 'user/save' | 'user/change' = 'user/save',
): void {
  dispatch({ type, payload: reply.data });
}
