import { useCallback, useEffect, useRef, useState } from 'react';
import type { ApiReply } from '../../../core/api/apiClient';
import { getPopUpNotificationData } from '../../../core/api/endpoints';
import { isRecord } from '../../../contract/isRecord';
import type { SystemNotification } from '../../../contract/records';
import { useAppDispatch, useAppSelector } from '../../../core/store';
import { POPUP_NOTIFY } from '../../../core/store/models/popup';

/** The message is asked for only once this many permission requests have settled. */
const POPUP_MIN_PERMISSION_COUNT = 2;
/** How long the count must stay still before the message is asked for. */
const POPUP_LOAD_DELAY_MS = 1000;

export type LoadSystemNotification = () => Promise<ApiReply<SystemNotification | unknown>>;

/** What the card shows; a field the reply lacks is missing. */
export interface PopUpContent {
  headline?: string;
  body?: string;
  link?: string;
}

const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

function bodyOf(reply: unknown): Record<string, unknown> | undefined {
  const data = (reply as { data?: unknown } | null | undefined)?.data;
  return isRecord(data) ? data : undefined;
}

/**
 * Loads the system message once the permission count allows it and keeps the store's
 * "PopupNotify" flag in step with whether the back end reports it active.
 */
export function usePopUpNotification(load: LoadSystemNotification = getPopUpNotificationData) {
  const dispatch = useAppDispatch();
  const count = useAppSelector((state) => state.ui.permissionModalCount);
  const open = useAppSelector((state) => state.popup?.[POPUP_NOTIFY] === true);
  const [isActive, setIsActive] = useState(false);
  const [content, setContent] = useState<PopUpContent>({});
  const latestLoad = useRef(0);
  const mounted = useRef(true);

  const close = useCallback(
    () => dispatch({ type: 'popup/close', payload: { id: POPUP_NOTIFY } }),
    [dispatch],
  );

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A new count restarts the wait; only the reply to the latest request is applied.
  useEffect(() => {
    if (count < POPUP_MIN_PERMISSION_COUNT) return undefined;
    const timer = setTimeout(() => {
      latestLoad.current += 1;
      const run = latestLoad.current;
      load().then(
        (reply) => {
          if (!mounted.current || run !== latestLoad.current) return;
          const body = bodyOf(reply);
          const active = body?.isActive === true;
          if (!active) close();
          setIsActive(active);
          setContent({
            headline: textOf(body?.headline),
            body: textOf(body?.body),
            link: textOf(body?.link),
          });
        },
        // The client has shown its own message; the card stays as it was.
        () => undefined,
      );
    }, POPUP_LOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, [count, load, close]);

  useEffect(() => {
    if (isActive) dispatch({ type: 'popup/open', payload: { id: POPUP_NOTIFY } });
  }, [isActive, dispatch]);

  useEffect(() => {
    if (open && !isActive) close();
  }, [open, isActive, close]);

  return { isActive, content, close };
}
