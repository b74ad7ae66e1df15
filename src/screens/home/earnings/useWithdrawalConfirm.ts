import { useCallback, useEffect, useRef } from 'react';
import strings from '../../../components/strings';
import { withdrawalRequest } from '../../../core/api/endpoints';
import { useAppDispatch } from '../../../core/store';
import { crashlyticsRecordError } from '../../../core/utils/crashlyticsRecordError';
import { errorToJson } from '../../../core/utils/errorJson';
import { showMessage } from '../../../platform/flashMessage';
import { CONFIRM_DEBOUNCE_MS, withdrawalProblem } from './withdrawal';

export const WITHDRAWAL_ERROR_TITLE = 'Withdrawal Request Error';

export interface WithdrawalConfirmDeps {
  /** Closes the sheet; its close resets the form. */
  close(): void;
  /** Shows the success view for the amount sent. */
  showSuccess(amount: number): void;
  setLoading(loading: boolean): void;
  /** The balance and the `disabled` input as they stand now, read when the request goes. */
  current(): { balance: number; disabled: boolean };
}

export interface WithdrawalConfirm {
  /** A press of Confirm with the amount the slider showed at the press. */
  press(amount: number): void;
  /** Lets the next confirmation through: called when the form opens again. */
  arm(): void;
}

/** Confirm's debounce, the single request per opened form, and the outcome of that request. */
export function useWithdrawalConfirm(deps: WithdrawalConfirmDeps): WithdrawalConfirm {
  const dispatch = useAppDispatch();
  const latest = useRef(deps);
  latest.current = deps;
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pendingAmount = useRef(0);
  // Set once a confirmation starts: presses still on their way from the closing sheet are
  // dropped, so one opened form sends at most one request.
  const used = useRef(false);

  const send = useCallback(async () => {
    timer.current = null;
    if (used.current) return;
    used.current = true;
    const amount = pendingAmount.current;
    const { close, current, setLoading } = latest.current;
    close();
    const { balance, disabled } = current();
    if (disabled) return;
    // Checked again as it leaves: the balance may have changed since the press.
    if (withdrawalProblem(amount, balance) !== null) {
      showMessage({ message: strings.withdrawalAmountModal.error, type: 'danger' });
      return;
    }
    setLoading(true);
    try {
      await withdrawalRequest(amount);
      latest.current.showSuccess(amount);
      dispatch({ type: 'user/fetch' });
    } catch (error) {
      showMessage({ message: strings.withdrawalAmountModal.error, type: 'danger' });
      crashlyticsRecordError(WITHDRAWAL_ERROR_TITLE, `Withdrawal error: ${errorToJson(error)}.`);
    } finally {
      latest.current.setLoading(false);
    }
  }, [dispatch]);

  const press = useCallback(
    (amount: number) => {
      if (used.current) return;
      pendingAmount.current = amount;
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
