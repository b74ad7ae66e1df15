/*
 * Holds the typed e-mail address and its error text, and turns a valid address into a delayed
 * request whose reply names the next screen. A blur validates the address and hands it to
 * checkEmail, which restarts a single shared timer. Refs carry the current address, the timer and
 * the newest dependencies, so the callbacks stay stable across renders.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigation } from '@react-navigation/native';
import { useSpin } from '../../components/withSpin/SpinContext';
import { removeToken } from '../../core/api/apiClient';
import { checkRedirectScreenWithEmail } from '../../core/api/endpoints';
import { statusOf } from '../../core/api/errors';
import { throwError } from '../../core/utils/throwError';
import { validateEmail } from '../../core/utils/validateEmail';
import { signInTexts } from './texts';

/** The send-code debounce: a burst of checks sends only the last address. */
const CHECK_EMAIL_DELAY_MS = 500;

export interface EmailEntry {
  email: string;
  errorEmail: string;
  onChangeText(text: string): void;
  /** Checks the address (the held one by default) and, when valid, asks for a code. */
  onBlur(address?: string): void;
  checkEmail(address: string): void;
}

/** State and steps of the e-mail entry on the last onboarding page. */
export function useEmailEntry({ onUnauthorised }: { onUnauthorised: () => void }): EmailEntry {
  const navigation = useNavigation();
  const { setLoading } = useSpin();
  const [email, setEmail] = useState('');
  const [errorEmail, setErrorEmail] = useState('');
  const emailRef = useRef('');
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Refreshed on every render, so a check that fires later uses the current navigation and
  // handlers, not those from when it was scheduled.
  const latest = useRef({ navigation, setLoading, onUnauthorised });
  latest.current = { navigation, setLoading, onUnauthorised };

  // Cancels a check still waiting at unmount, so it cannot navigate from a screen that is gone.
  useEffect(
    () => () => {
      if (pending.current !== null) clearTimeout(pending.current);
    },
    [],
  );

  // Writes the ref too, since onBlur may need the text before the next render.
  const hold = (address: string) => {
    emailRef.current = address;
    setEmail(address);
  };

  const onChangeText = useCallback((text: string) => {
    setErrorEmail('');
    hold(text);
  }, []);

  const checkEmail = useCallback((address: string) => {
    // Blurs at 0 and 300 ms give one request, at 800 ms.
    if (pending.current !== null) clearTimeout(pending.current);
    const check = async () => {
      pending.current = null;
      const deps = latest.current;
      deps.setLoading(true);
      try {
        const { screen } = await checkRedirectScreenWithEmail(address);
        deps.navigation.navigate(screen, { email: address });
      } catch (error) {
        // A 401 drops the token before the caller is told; other failures only show the retry hint
        // under the field.
        if (statusOf(error) === 401) {
          removeToken();
          deps.onUnauthorised();
          throwError(error);
        } else {
          setErrorEmail(signInTexts.tryAgainLater);
        }
      } finally {
        deps.setLoading(false);
      }
    };
    // The check handles its own failures.
    pending.current = setTimeout(() => void check(), CHECK_EMAIL_DELAY_MS);
  }, []);

  const onBlur = useCallback(
    (address: string = emailRef.current) => {
      hold(address);
      if (!address) setErrorEmail(signInTexts.emailRequired);
      else if (!validateEmail(address)) setErrorEmail(signInTexts.emailInvalid);
      else checkEmail(address);
    },
    [checkEmail],
  );

  return { email, errorEmail, onChangeText, onBlur, checkEmail };
}
