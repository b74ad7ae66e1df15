import { useCallback, useEffect, useRef } from 'react';
import strings from '../../../components/strings';
import { donationRequest } from '../../../core/api/endpoints';
import { useAppDispatch } from '../../../core/store';
import { crashlyticsRecordError } from '../../../core/utils/crashlyticsRecordError';
import { errorToJson } from '../../../core/utils/errorJson';
import { showMessage } from '../../../platform/flashMessage';
import { CONFIRM_DEBOUNCE_MS, donationProblem } from './donation';

export const DONATION_ERROR_TITLE = 'Donation Request Error';

export interface DonationConfirmDeps {
  close(): void;
  showSuccess(amount: number): void;
  setLoading(loading: boolean): void;
  /** The balance, `disabled` and the charity's id as they stand when the request goes. */
  current(): { balance: number; disabled: boolean; orgId: string };
}

/** Confirm's debounce, one request per opened form, and that request's outcome. */
export function useDonationConfirm(deps: DonationConfirmDeps) {
  const dispatch = useAppDispatch();
  const latest = useRef(deps);
  latest.current = deps;
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pending = useRef(0);
  const used = useRef(false);

  const send = useCallback(async () => {
    timer.current = null;
    if (used.current) return;
    used.current = true;
    const amount = pending.current;
    const { close, current, setLoading } = latest.current;
    close();
    const { balance, disabled, orgId } = current();
    if (disabled) return;
    // Checked again as it leaves: the balance may have changed since the press.
    if (donationProblem(amount, balance) !== null) {
      showMessage({ message: strings.donate.error, type: 'danger' });
      return;
    }
    setLoading(true);
    try {
      await donationRequest(amount, orgId);
      latest.current.showSuccess(amount);
      dispatch({ type: 'user/fetch' });
    } catch (error) {
      showMessage({ message: strings.donate.error, type: 'danger' });
      crashlyticsRecordError(DONATION_ERROR_TITLE, `Donation error: ${errorToJson(error)}.`);
    } finally {
      latest.current.setLoading(false);
    }
  }, [dispatch]);

  const press = useCallback(
    (amount: number) => {
      if (used.current) return;
      pending.current = amount;
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = setTimeout(() => void send(), CONFIRM_DEBOUNCE_MS);
    },
    [send],
  );

  const arm = useCallback(() => {
    used.current = false;
  }, []);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  return { press, arm };
}
