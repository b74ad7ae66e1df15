// A test page for the ledger, the donation and the account settings: the whole app as it starts
// in the browser, under a small toolbar that jumps between screens and can leave a recorded trip
// waiting for its upload. Going home pops back to the home tabs rather than stacking new ones.
import './fonts';
import React from 'react';
import { AppRegistry, Pressable, StyleSheet, Text, View } from 'react-native';
import { StackActions } from '@react-navigation/native';
import App from '../src/app/App';
import { startApp } from '../src/app/startApp';
import { appRecord } from '../src/core/config/appRecord';
import { navigationRef } from '../src/core/navigation/navigationRef';
import { store } from '../src/core/store';
import { TripStates } from '../src/core/store/slices/trips';
import { appRecorder } from '../src/recorder/appRecorder';

/** Records a short drive and saves its zip without uploading it, as when the phone is offline. */
async function keepTripWaiting(): Promise<void> {
  const start = Date.now() - 10 * 60 * 1000;
  store.dispatch({ type: 'trips/startTrip', payload: false });
  for (let i = 0; i < 5; i++) {
    store.dispatch({
      type: 'trips/addWaypoint',
      payload: {
        ts: new Date(start + i * 60 * 1000).toISOString(),
        lat: -33.87 + i / 500,
        lng: 151.21,
        acc: 5,
        spd: 50,
      },
    });
  }
  store.dispatch({ type: 'trips/setTripState', payload: TripStates.SAVING });
  await appRecorder.storage.saveTripToFileStorage();
  store.dispatch({ type: 'trips/resetTrip' });
}

function Tool({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.tool}>
      <Text style={styles.toolText}>{label}</Text>
    </Pressable>
  );
}

function AccountPage() {
  return (
    <View style={styles.fill}>
      <View style={styles.toolbar} testID="Toolbar">
        <Tool
          label="Go home"
          onPress={() =>
            navigationRef.dispatch(StackActions.popTo('HomeNavigator', { screen: 'Home' }))
          }
        />
        <Tool
          label="Go to trips"
          onPress={() =>
            navigationRef.dispatch(StackActions.popTo('HomeNavigator', { screen: 'Trips' }))
          }
        />
        <Tool label="Go to ledger" onPress={() => navigationRef.navigate('Ledger')} />
        <Tool label="Go to donate" onPress={() => navigationRef.navigate('Donate')} />
        <Tool label="Go to settings" onPress={() => navigationRef.navigate('AccountSettings')} />
        <Tool label="Keep a trip waiting" onPress={() => void keepTripWaiting()} />
      </View>
      <View style={styles.fill}>
        <App />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  toolbar: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, padding: 6 },
  tool: { paddingVertical: 4, paddingHorizontal: 6, borderWidth: 1, borderRadius: 6 },
  toolText: { fontSize: 11 },
});

startApp(() => AccountPage);
AppRegistry.runApplication(appRecord.name, { rootTag: document.getElementById('root') });
