// The frame the account's change screens share: the entry with its Save button, and the
// success view that leads back to the settings.
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button } from '../../../components/Button';
import { Text } from '../../../components/Text';
import { colorNeutral100, colorWhite } from '../../../components/theme/colors';
import { useBackToSettings } from './backToSettings';
import { SuccessView } from './SuccessView';

/** The texts of a change screen's Save button and success view. */
export interface ChangeTexts {
  save: string;
  successTitle: string;
  successText: string;
  successButton: string;
}

/** A finished change: the success view, whose button returns to the settings. */
export function ChangeSuccess({ texts }: { texts: ChangeTexts }) {
  const backToSettings = useBackToSettings();
  return (
    <View style={changeStyles.page}>
      <SuccessView
        title={texts.successTitle}
        text={texts.successText}
        button={texts.successButton}
        onDone={backToSettings}
      />
    </View>
  );
}

export interface SaveButtonProps {
  label: string;
  disabled?: boolean;
  onPress(): void;
}

/** The Save button below a change screen's entry. */
export function SaveButton({ label, disabled, onPress }: SaveButtonProps) {
  return (
    <View style={styles.foot}>
      <Button disabled={disabled} onPress={onPress}>
        <Text fs={16} fw="600" color={colorWhite}>
          {label}
        </Text>
      </Button>
    </View>
  );
}

export interface ChangeFrameProps {
  /** The change was sent: the success view replaces the entry. */
  done: boolean;
  texts: ChangeTexts;
  saveDisabled?: boolean;
  onSave(): void;
  /** The entry above the Save button. */
  children: React.ReactNode;
}

/** A change screen of one field: the entry and Save, or the success view once done. */
export function ChangeFrame({ done, texts, saveDisabled, onSave, children }: ChangeFrameProps) {
  if (done) return <ChangeSuccess texts={texts} />;
  return (
    <ScrollView
      style={changeStyles.page}
      contentContainerStyle={changeStyles.content}
      keyboardShouldPersistTaps="handled"
    >
      {children}
      <SaveButton label={texts.save} disabled={saveDisabled} onPress={onSave} />
    </ScrollView>
  );
}

export const changeStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorNeutral100 },
  content: { flexGrow: 1, padding: 20 },
});

const styles = StyleSheet.create({
  foot: { marginTop: 24 },
});
