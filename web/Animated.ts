// The browser build's Animated: react-native-web's own, without the animated flat and section
// lists. Their list machinery would otherwise load with the first screen, since every screen
// that animates imports Animated, and nothing in the app animates a list.
import type { Animated as AnimatedModule } from 'react-native';
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation.js';
import AnimatedImage from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage.js';
import AnimatedScrollView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView.js';
import AnimatedText from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText.js';
import AnimatedView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView.js';

const notBuilt = (name: string) => () => {
  throw new Error(`Animated.${name} is left out of the browser build`);
};

export const Animated = Object.defineProperties(
  {
    Image: AnimatedImage,
    ScrollView: AnimatedScrollView,
    Text: AnimatedText,
    View: AnimatedView,
    ...AnimatedImplementation,
  },
  {
    FlatList: { get: notBuilt('FlatList') },
    SectionList: { get: notBuilt('SectionList') },
  },
) as unknown as typeof AnimatedModule;
