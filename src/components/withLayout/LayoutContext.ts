import React from 'react';
import { Dimensions } from 'react-native';

/** Size of the app's root view in points. */
export interface LayoutContextValue {
  width: number;
  height: number;
}

// Stand-in until the start-up layout provides the root view's size.
export const LayoutContext = React.createContext<LayoutContextValue>({
  width: Dimensions.get('window').width,
  height: Dimensions.get('window').height,
});
