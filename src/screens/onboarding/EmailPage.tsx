/*
 * Lays out the e-mail page from the state in `entry`, keeping none of its own. Text and blur
 * events go from the field up to `entry`, and its error comes back down to show under the field.
 * The field reads `entry.email` only when it mounts, so a later change there doesn't replace the
 * typed text. The title makes the field editable; no `onPassCode` means no code section.
 */
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Text } from '../../components/Text';
import { colorPrimary } from '../../components/theme/colors';
import { InputMailCode } from './InputMailCode';
import { signInTexts } from './texts';
import type { EmailEntry } from './useEmailEntry';

/** The last onboarding page: the heading and the e-mail field with its message. */
export function EmailPage({ width, entry }: { width: number; entry: EmailEntry }) {
  return (
    <ScrollView
      testID="OnBoarding.emailPage"
      style={{ width }}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <Text fw="700" fs={36} lh={36} color={colorPrimary} center mb={32}>
        {signInTexts.emailPageHeading}
      </Text>
      <InputMailCode
        title={signInTexts.emailTitle}
        value={entry.email}
        onChangeText={entry.onChangeText}
        onBlurInput={entry.onBlur}
      />
      {entry.errorEmail ? (
        <Text testID="OnBoarding.emailError" color="red" fs={12} ml={15}>
          {entry.errorEmail}
        </Text>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { marginHorizontal: 20, marginTop: 36 },
});
