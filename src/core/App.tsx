/*
 * Draws the text OnBoarding, centred in a view that fills its parent.
 */
import React from 'react';
import { Text, View } from 'react-native';

export default function App() {
  return (
    <View testID="OnBoarding" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>OnBoarding</Text>
    </View>
  );
}
