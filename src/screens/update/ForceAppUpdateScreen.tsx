/*
 * Shows a full-page request to update, with a button that opens the app store. Two effects run for
 * as long as the screen is mounted: a timer that reveals the contact link, and on Android a
 * listener that swallows the back button. Both clean up after themselves on unmount. The link
 * leads to the Support screen and passes isBackHome as false.
 */
import React, { useEffect, useState } from 'react';
import { BackHandler, Platform, Pressable, ScrollView, StyleSheet } from 'react-native';
import { Background } from '../../components/Background';
import { Button } from '../../components/Button';
import { strings } from '../../components/strings';
import { Text } from '../../components/Text';
import { colorNeutral, colorPrimary, colorWhite } from '../../components/theme/colors';
import type { StackScreenProps } from '../../core/navigation/types';
import { useAppStoreLink } from './useAppStoreLink';

/** How long the contact link stays hidden, so the store is tried first. */
export const CONTACT_LINK_DELAY_MS = 10000;

/** Blocks the app until it is updated; only the contact link, after a while, leads elsewhere. */
export function ForceAppUpdateScreen({ navigation }: StackScreenProps<'ForceAppUpdateScreen'>) {
  const openStore = useAppStoreLink();
  // Goes from false to true once and is never set back while the screen stays mounted.
  const [showContact, setShowContact] = useState(false);

  useEffect(() => {
    const timer = setTimeout(() => setShowContact(true), CONTACT_LINK_DELAY_MS);
    // Without this, the timer would outlive a screen that closes within the delay.
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    // Only Android has the button (the browser's BackHandler complains when asked).
    if (Platform.OS !== 'android') return undefined;
    // Returning true tells React Native that the press is handled, so neither the navigator's
    // listener nor the default action gets it.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    // Removing the listener gives the back button back to the rest of the app once the screen is
    // gone.
    return () => subscription.remove();
  }, []);

  return (
    <Background>
      <ScrollView contentContainerStyle={styles.page} testID="ForceAppUpdateScreen">
        <Text fs={30} fw="700" primary center lh={36}>
          {strings.general.appUpdateRequired}
        </Text>
        <Text fs={16} lh={22} center color={colorNeutral} style={styles.message}>
          {strings.general.appUpdateMsg}
        </Text>
        <Button debounce={0} onPress={() => void openStore()}>
          <Text color={colorWhite} fw="600" fs={16}>
            {strings.general.update}
          </Text>
        </Button>
        {showContact ? (
          <Pressable
            accessibilityRole="link"
            style={styles.contact}
            onPress={() => navigation.navigate('Support', { isBackHome: false })}
          >
            <Text fs={15} color={colorPrimary} center style={styles.underline}>
              {strings.general.contact}
            </Text>
          </Pressable>
        ) : null}
      </ScrollView>
    </Background>
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 40 },
  message: { marginTop: 20, marginBottom: 32 },
  contact: { marginTop: 24, paddingVertical: 8 },
  underline: { textDecorationLine: 'underline' },
});
