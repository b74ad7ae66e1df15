import type { ModelAction } from './types';

/**
 * Calls the action's callback, with the error when the run failed. A callback that throws must
 * not turn a finished run into a failed one: it is only warned about.
 */
export function callBack(action: ModelAction, error?: unknown): void {
  try {
    if (error === undefined) action.callback?.();
    else action.callback?.(error);
  } catch (thrown) {
    console.warn(`${action.type} callback failed`, thrown instanceof Error ? thrown.message : '');
  }
}
