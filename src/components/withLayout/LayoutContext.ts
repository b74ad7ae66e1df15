import React, { useContext } from 'react';
import { Dimensions } from 'react-native';

/** Size of the app's root view in points. */
export interface LayoutContextValue {
  width: number;
  height: number;
}

// Provided by the start-up layout; outside it, the window's size when the code loaded.
export const LayoutContext = React.createContext<LayoutContextValue>({
  width: Dimensions.get('window').width,
  height: Dimensions.get('window').height,
});

/** The size of the app's root view. */
export function useLayout(): LayoutContextValue {
  return useContext(LayoutContext);
}
