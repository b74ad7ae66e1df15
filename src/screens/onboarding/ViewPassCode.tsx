/*
 * Shows a verification code as five circles while an invisible text field lying over them takes
 * the typing. Field and circles read the same state string, so they cannot drift apart. The fifth
 * character sends the code to both callbacks and closes the keyboard; the parent's verdict comes
 * back as a prop and turns the circles red.
 */
import React, { useState } from 'react';
import { Keyboard, StyleSheet, TextInput as RNTextInput, View } from 'react-native';
import { Text } from '../../components/Text';
import {
  colorError500,
  colorNeutral900,
  colorPrimary50,
  colorWhite,
} from '../../components/theme/colors';
import { useLayout } from '../../components/withLayout/LayoutContext';
import { signInTexts } from './texts';

const CODE_LENGTH = 5;
const MAX_BOX = 62;
const GAP = 7;

export interface ViewPassCodeProps {
  onPassCode?: (code: string) => void;
  onSuccess?: (code: string) => void;
  /** The back end refused the last code: red while five characters are typed. */
  codeRejected?: boolean;
}

/** Side of one box for a window `width` wide. */
export function boxSize(width: number): number {
  // The cap is reached at a window 350 wide: 390 gives min(70, 62) = 62, while 320 gives 56.
  return Math.min((width - 40) / CODE_LENGTH, MAX_BOX);
}

/** Five boxes over one invisible field; each complete code is handed up, never checked here. */
export function ViewPassCode({ onPassCode, onSuccess, codeRejected = false }: ViewPassCodeProps) {
  const { width } = useLayout();
  const [code, setCode] = useState('');
  const size = boxSize(width);
  // Needing a full code as well means that deleting one character clears the red, even while the
  // parent still passes codeRejected as true.
  const refused = codeRejected && code.length === CODE_LENGTH;
  const tint = refused ? colorError500 : colorPrimary50;
  const ink = refused ? colorError500 : colorNeutral900;

  const onChangeText = (text: string) => {
    // A longer paste or autofill is cut here, so "1234567" becomes "12345". Characters that are
    // not digits pass through unchanged.
    const next = text.slice(0, CODE_LENGTH);
    setCode(next);
    if (next.length === CODE_LENGTH) {
      onPassCode?.(next);
      onSuccess?.(next);
      Keyboard.dismiss();
    }
  };

  // The field must span the whole row so that a tap on any circle focuses it. With boxes of 62
  // that is 62 * 5 + 7 * 4 = 338.
  const rowWidth = size * CODE_LENGTH + GAP * (CODE_LENGTH - 1);
  return (
    <View>
      <View style={styles.row}>
        {Array.from({ length: CODE_LENGTH }, (_, i) => (
          <View
            key={i}
            testID={`ViewPassCode.box${i}`}
            style={[
              styles.box,
              { width: size, height: size, borderRadius: size / 2 },
              { borderColor: tint },
            ]}
          >
            <Text fs={24} fw="500" color={ink}>
              {code[i] ?? '•'}
            </Text>
          </View>
        ))}
        <RNTextInput
          testID="ViewPassCode.input"
          accessibilityLabel="Verification code"
          value={code}
          onChangeText={onChangeText}
          keyboardType="number-pad"
          autoComplete="one-time-code"
          textContentType="oneTimeCode"
          caretHidden
          selectionColor="transparent"
          contextMenuHidden={false}
          style={[styles.input, { width: rowWidth, height: size }]}
        />
      </View>
      {/* The message's line keeps its place, empty, while the code is not refused. */}
      <Text center color={colorError500} mt={refused ? 5 : 0} testID="ViewPassCode.message">
        {refused ? signInTexts.codeRefused : ' '}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignSelf: 'center',
    gap: GAP,
    marginTop: 20,
  },
  box: {
    borderWidth: 1,
    backgroundColor: colorWhite,
    alignItems: 'center',
    justifyContent: 'center',
  },
  input: {
    position: 'absolute',
    left: 0,
    top: 0,
    opacity: 0,
    color: 'transparent',
  },
});
