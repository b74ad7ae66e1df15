import React, { createContext, forwardRef, useContext, useMemo, useState } from 'react';

export interface AuthContextValue {
  token: string;
  setTokenAuth: (token: string) => void;
}

export const AuthContext = createContext<AuthContextValue>({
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
export function withAuth<P extends WithAuthProps, R = unknown>(Component: React.ComponentType<P>) {
  type OuterProps = Omit<P, keyof AuthContextValue> & WithAuthProps;
  const Inner = Component as unknown as React.ComponentType<Record<string, unknown>>;
  const Wrapped = forwardRef<R, OuterProps>(function WithAuth(props, ref) {
    const context = useAuth();
    const given = props as WithAuthProps & Record<string, unknown>;
    return (
      <Inner
        {...given}
        token={given.token ?? context.token}
        setTokenAuth={given.setTokenAuth ?? context.setTokenAuth}
        ref={ref}
      />
    );
  });
  Wrapped.displayName = `withAuth(${Component.displayName ?? Component.name ?? 'Component'})`;
  return Wrapped;
}
