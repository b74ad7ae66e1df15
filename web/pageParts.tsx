// Pieces the browser test pages share.
import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAppSelector } from '../src/core/store';
import { selectIsSignedIn } from '../src/core/store/models/user';

/** A stand-in screen that shows its name (and is found by it). */
export function Placeholder({ name }: { name: string }) {
  return (
    <View style={styles.centre} testID={name}>
      <Text>{name}</Text>
    </View>
  );
}

/** As the router would: the children only for a signed-in user, else the onboarding stand-in. */
export function SignedInOnly({ children }: { children: ReactNode }) {
  const signedIn = useAppSelector(selectIsSignedIn);
  return signedIn ? <>{children}</> : <Placeholder name="OnBoarding" />;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
