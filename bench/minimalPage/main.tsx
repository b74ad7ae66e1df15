// The smallest react-native-web page: the yardstick the app's first screen is measured against.
import React from 'react';
import { AppRegistry, Text, View } from 'react-native';

function Minimal() {
  return (
    <View>
      <Text>Get started</Text>
    </View>
  );
}

AppRegistry.registerComponent('Minimal', () => Minimal);
AppRegistry.runApplication('Minimal', { rootTag: document.getElementById('root') });
