import React from 'react';

/** The busy overlay's state and setter. */
export interface SpinContextValue {
  loading: boolean;
  setLoading: (loading: boolean) => void;
}

// Stand-in until the start-up layout provides the busy overlay's context.
export const SpinContext = React.createContext<SpinContextValue>({
  loading: false,
  setLoading: () => {},
});
