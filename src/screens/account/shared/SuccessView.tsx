/*
 * Lays out the closing page of a finished change from the texts it is given. It keeps no state and
 * does no navigation itself: the button only calls onDone, which ChangeSuccess fills with the
 * return to the settings.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useInsets } from '../../../components/withInsets/useInsets';
import { Button } from '../../../components/Button';
import { Text } from '../../../components/Text';
import { colorNeutral900, colorPrimary, colorWhite } from '../../../components/theme/colors';
import { useLayout } from '../../../components/withLayout/LayoutContext';
import { SuccessPicture } from './SuccessPicture';

export interface SuccessViewProps {
  title: string;
  text: string;
  button: string;
  onDone(): void;
}

/** A finished change: picture and texts a fifth of the way down, the way back at the foot. */
export function SuccessView({ title, text, button, onDone }: SuccessViewProps) {
  // The window height places the group: at 800 points its top margin is 160. The bottom inset is
  // added to the foot's padding, so an inset of 34 gives 50 and keeps the button clear of the
  // screen's edge.
  const { height } = useLayout();
  const insets = useInsets();
  return (
    <View style={styles.page} testID="SuccessView">
      <View style={[styles.group, { marginTop: height / 5 }]}>
        <SuccessPicture />
        <Text fs={36} fw="700" color={colorPrimary} center mt={24} lh={42}>
          {title}
        </Text>
        <Text fs={16} color={colorNeutral900} center mt={12} lh={22}>
          {text}
        </Text>
      </View>
      <View style={[styles.foot, { paddingBottom: 16 + insets.bottom }]}>
        <Button width="100%" onPress={onDone}>
          <Text fs={16} fw="600" color={colorWhite}>
            {button}
          </Text>
        </Button>
      </View>
    </View>
  );
}

/**
 * The foot's automatic top margin takes up the free height, which pushes the button to the bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 20 },
  group: { alignItems: 'center' },
  foot: { marginTop: 'auto', paddingTop: 16 },
});
