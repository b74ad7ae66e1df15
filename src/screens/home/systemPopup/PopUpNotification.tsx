/*
 * Draws the system message as a card with a close cross and one button. usePopUpNotification
 * supplies the content and whether it is active, and keeps the open flag in the store; the
 * component holds no state of its own. Both the cross and the donation route end in the hook's
 * close.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Portal } from '@gorhom/portal';
import { useNavigation } from '@react-navigation/native';
import { Button } from '../../../components/Button';
import { CloseCross } from '../../../components/InfoButton/icons';
import { Text } from '../../../components/Text';
import { colorNeutral100, colorWhite } from '../../../components/theme/colors';
import { stylesGlobal } from '../../../components/theme/styles';
import { LayoutContext, useLayout } from '../../../components/withLayout/LayoutContext';
import type { RootStackParamList } from '../../../core/navigation/types';
import { POPUP_NOTIFY } from '../../../core/store/models/popup';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Popup } from '../../shared/Popup';
import { followLink } from '../followLink';
import { NotifyIcon } from './pictures';
import { usePopUpNotification, type LoadSystemNotification } from './usePopUpNotification';

const LEARN_MORE = 'Learn More';
const UNABLE_TO_OPEN_URL = 'Unable to open URL: ';

export interface PopUpNotificationProps {
  /** Where the message comes from; the back end's unless a test gives its own. */
  load?: LoadSystemNotification;
}

/** The back end's one message to every user, over a dark backdrop above every screen. */
export function PopUpNotification({ load }: PopUpNotificationProps) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // Also limits the card to 70% of the height, so 560 for a layout 800 high; a longer body scrolls
  // inside it.
  const layout = useLayout();
  // An omitted load arrives as undefined and selects the hook's default. A caller's own load
  // should keep its identity between renders, since a new function restarts the hook's wait.
  const { isActive, content, close } = usePopUpNotification(load);

  const learnMore = () => {
    // The reply may lack a link, and an empty one then takes the same refusal path, with an alert
    // showing only the prefix.
    void followLink(content.link ?? '', {
      // Closing belongs to this branch alone; after any other link the card stays open.
      onDonate: () => {
        navigation.navigate('Donate');
        close();
      },
      refusedPrefix: UNABLE_TO_OPEN_URL,
    });
  };

  // The portal host stands outside the start-up layout: the window size is carried across.
  return (
    <Portal>
      <LayoutContext.Provider value={layout}>
        <Popup id={POPUP_NOTIFY} blurType="dark" disabled={!isActive}>
          <View
            testID="PopUpNotification"
            style={[styles.card, { maxHeight: layout.height * 0.7 }]}
          >
            <Pressable
              testID="PopUpNotification.close"
              accessibilityRole="button"
              accessibilityLabel="Close"
              style={styles.close}
              onPress={close}
            >
              <CloseCross />
            </Pressable>
            <NotifyIcon style={stylesGlobal.image} />
            <Text mt={32} lh={28.8} primary fs={24} center fw="700">
              {content.headline}
            </Text>
            <ScrollView style={styles.bodyScroll}>
              <Text mt={30}>{content.body}</Text>
            </ScrollView>
            <Button style={styles.button} onPress={learnMore}>
              <Text color={colorWhite}>{LEARN_MORE}</Text>
            </Button>
          </View>
        </Popup>
      </LayoutContext.Provider>
    </Portal>
  );
}

/**
 * The cross is 40 high and starts 50 above the card, which leaves a gap of 10 between them. The
 * body's flexGrow of 0 keeps a short text from stretching the scroll area.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    minWidth: 312,
    marginHorizontal: 32,
    backgroundColor: colorWhite,
    borderRadius: 12,
    paddingTop: 64,
    paddingBottom: 32,
    paddingHorizontal: 32,
  },
  close: {
    position: 'absolute',
    top: -50,
    right: 0,
    width: 40,
    height: 40,
    borderRadius: 10,
    backgroundColor: colorNeutral100,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bodyScroll: { flexGrow: 0 },
  button: { marginTop: 30 },
});
