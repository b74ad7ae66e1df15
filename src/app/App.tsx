/*
 * Mounts the app's outer tree: the store outermost, then the persistence gate, then network
 * information around the pages, the banner and the analytics component. A component can read a
 * context only from a provider above it, so moving one across a layer changes what it can reach.
 * The banner sits beside the safe-area provider, not inside it, and gets the status bar height as
 * a prop.
 */
import React from 'react';
import { Platform, StatusBar, StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { FlashBanner } from '../components/FlashBanner';
import { AnalyticsManager } from './AnalyticsManager';
import { Pages } from './navigation/Pages';
import { NetworkInfoProvider } from '../core/network/NetworkInfoProvider';
import { enableLayoutAnimations } from './providers/layoutAnimations';
import { initialSafeAreaMetrics } from './providers/safeArea';
import { PersistGate } from './providers/PersistGate';
import { persistor, store } from '../core/store';

/** The root component: the provider tree around the pages. */
export default function App() {
  // Called in the render body, so it has run before any child below is rendered.
  enableLayoutAnimations();
  return (
    // Gesture root: no gesture library is bound here, so a plain full-size view stands in.
    <View style={styles.root}>
      <Provider store={store}>
        <PersistGate persistor={persistor}>
          <StatusBar
            barStyle="dark-content"
            translucent={Platform.OS === 'android'}
            backgroundColor="transparent"
          />
          <NetworkInfoProvider>
            <SafeAreaProvider initialMetrics={initialSafeAreaMetrics()}>
              <Pages />
            </SafeAreaProvider>
            <FlashBanner position="top" statusBarHeight={StatusBar.currentHeight} />
            <AnalyticsManager />
          </NetworkInfoProvider>
        </PersistGate>
      </Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
