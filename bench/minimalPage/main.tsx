// The smallest react-native-web page with one button: the yardstick the app's start-up is
// measured against. A press shows that it was handled.
import React, { useState } from 'react';
import { AppRegistry, Pressable, Text, View } from 'react-native';

function Minimal() {
  const [pressed, setPressed] = useState(false);
  return (
    <View>
      <Pressable
        testID="Minimal.button"
        accessibilityRole="button"
        onPress={() => setPressed(true)}
      >
        <Text>Get started</Text>
      </Pressable>
      {pressed ? <Text testID="Minimal.pressed">Pressed</Text> : null}
    </View>
  );
}

AppRegistry.registerComponent('Minimal', () => Minimal);
AppRegistry.runApplication('Minimal', { rootTag: document.getElementById('root') });
