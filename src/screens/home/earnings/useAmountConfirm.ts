import { useCallback, useEffect, useRef } from 'react';
import { useAppDispatch } from '../../../core/store';
import { showMessage } from '../../../platform/flashMessage';
import { CONFIRM_DEBOUNCE_MS } from './withdrawal';

/** What the sheet's screen hands the confirmation. */
export interface AmountConfirmDeps {
  /** Closes the sheet; its close resets the form. */
  close(): void;
  /** Shows the success view for the amount sent. */
  showSuccess(amount: number): void;
  setLoading(loading: boolean): void;
  /** The balance and the `disabled` input as they stand now, read when the request goes. */
  current(): { balance: number; disabled: boolean };
}

/** What one kind of sheet sends, and how it says so. */
export interface AmountRequest {
  /** Sends the amount; rejects on any failure. */
  send(amount: number): Promise<unknown>;
  /** Why the amount may not leave the balance now, or null when it may. */
  problem(amount: number, balance: number): string | null;
  /** The danger flash of a refused or failed request. */
  errorMessage: string;
  /** Files the failure's crash report. */
  report(error: unknown): void;
}

export interface AmountConfirm {
  /** A press of Confirm with the amount the slider showed at the press. */
  press(amount: number): void;
  /** Lets the next confirmation through: called when the form opens again. */
  arm(): void;
}

/** Confirm's debounce, the single request per opened form, and the outcome of that request. */
export function useAmountConfirm(deps: AmountConfirmDeps, request: AmountRequest): AmountConfirm {
  const dispatch = useAppDispatch();
  const latest = useRef(deps);
  latest.current = deps;
  const kind = useRef(request);
  kind.current = request;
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
    const { send: sendAmount, problem, errorMessage, report } = kind.current;
    if (problem(amount, balance) !== null) {
      showMessage({ message: errorMessage, type: 'danger' });
      return;
    }
    setLoading(true);
    try {
      await sendAmount(amount);
      latest.current.showSuccess(amount);
      dispatch({ type: 'user/fetch' });
    } catch (error) {
      showMessage({ message: errorMessage, type: 'danger' });
      report(error);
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
