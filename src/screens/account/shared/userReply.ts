import type { UnknownAction } from '@reduxjs/toolkit';
import type { ApiReply } from '../../../core/api/apiClient';
import type { UserRecord } from '../../../core/api/records';

const isRecord = (value: unknown): value is UserRecord =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/**
 * Stores the record a change was answered with. A reply without a record leaves the stored one
 * alone: saving it would empty the record and sign the user out.
 */
export function saveUserReply(
  dispatch: (action: UnknownAction) => unknown,
  reply: ApiReply<unknown> | undefined,
  type: 'user/save' | 'user/change' = 'user/save',
): boolean {
  if (!isRecord(reply?.data)) return false;
  dispatch({ type, payload: reply.data });
  return true;
}
