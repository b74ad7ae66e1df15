import React, { useContext } from 'react';

/** The busy overlay's state and setter. */
export interface SpinContextValue {
  loading: boolean;
  setLoading: (loading: boolean) => void;
}

// Provided by the start-up layout's busy overlay; the default is for widgets outside it.
export const SpinContext = React.createContext<SpinContextValue>({
  loading: false,
  setLoading: () => {},
});

/** The busy overlay's state and setter; outside the overlay's provider a setter that does nothing. */
export function useSpin(): SpinContextValue {
  return useContext(SpinContext);
}
