/*
 * Asks the user to confirm deleting a trip and reports the choice through onDelete or onClose. It
 * keeps no state and sends no request, so the parent has to take the card away after either
 * choice.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from '../../../components/Button';
import { strings } from '../../../components/strings';
import { Text } from '../../../components/Text';
import { colorWhite } from '../../../components/theme/colors';
import { stylesGlobal } from '../../../components/theme/styles';
import { BinPicture } from './icons';

const texts = strings.tripSummary;

export interface DeleteTripModalProps {
  /**
   * What the user loses; undefined or an empty string leaves the paragraph out.
   */
  description?: string;
  /**
   * Runs straight from the press, with no further question.
   */
  onDelete: () => void;
  onClose: () => void;
}

/** The delete confirmation: what is lost, and a choice to delete or keep the trip. */
export function DeleteTripModal({ description, onDelete, onClose }: DeleteTripModalProps) {
  return (
    <View style={styles.card} testID="DeleteTripModal">
      <View style={styles.picture}>
        <BinPicture />
      </View>
      <Text fw="700" center style={[stylesGlobal.boldPrimaryTextColor, styles.title]}>
        {texts.deleteQuestion}
      </Text>
      {description ? (
        <Text center mt={12} style={stylesGlobal.normalNeutralTextStyle}>
          {description}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        <Button
          outline
          flex={1}
          height={44}
          onPress={onDelete}
          accessibilityLabel={texts.confirmDelete}
        >
          <Text fs={16} fw="600" primary>
            {texts.confirmDelete}
          </Text>
        </Button>
        <Button flex={1} height={44} onPress={onClose} accessibilityLabel={texts.keepTrip}>
          <Text fs={16} fw="600" color={colorWhite}>
            {texts.keepTrip}
          </Text>
        </Button>
      </View>
    </View>
  );
}

/**
 * The picture starts 64 above the card's edge. The card's marginTop of 64 keeps that height free,
 * and its paddingTop of 76 starts the title below the part that reaches into the card, so change
 * these values together.
 */
const styles = StyleSheet.create({
  card: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: colorWhite,
    borderRadius: 12,
    paddingTop: 76,
    paddingHorizontal: 20,
    paddingBottom: 20,
    marginTop: 64,
  },
  picture: { position: 'absolute', top: -64, left: 0, right: 0, alignItems: 'center' },
  title: { marginTop: 0 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 24 },
});
