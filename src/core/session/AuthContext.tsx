import React, { createContext, useContext, useMemo, useState } from 'react';
import { createContextWrapper } from '../utils/createContextWrapper';

export interface AuthContextValue {
  token: string;
  setTokenAuth: (token: string) => void;
}

const AuthContext = createContext<AuthContextValue>({
  token: '',
  setTokenAuth: () => {},
});

/** Holds the session token in memory for everything below it. */
export function AuthProvider({ children }: { children?: React.ReactNode }) {
  const [token, setTokenAuth] = useState('');
  const value = useMemo(() => ({ token, setTokenAuth }), [token]);
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  return useContext(AuthContext);
}

/** Properties that `withAuth` passes; a caller's own values win. */
export type WithAuthProps = Partial<AuthContextValue>;

/** Gives the wrapped component `token` and `setTokenAuth`; refs reach the wrapped component. */
export const withAuth = createContextWrapper('withAuth', (): AuthContextValue => {
  const { token, setTokenAuth } = useAuth();
  return { token, setTokenAuth };
});
