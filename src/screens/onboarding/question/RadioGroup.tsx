/*
 * Draws a single-choice list that keeps no selection of its own. A press only calls
 * `onChangeValue`; the dots move once the parent passes the new `value` back, each `RadioDot`
 * animating from its own `checked` prop.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../../components/Text';
import {
  colorNeutral900,
  colorPrimary50,
  colorPrimary500,
  colorWhite,
} from '../../../components/theme/colors';

/** How long a radio's dot takes to appear or go. */
const RADIO_CHECK_MS = 200;

/**
 * The web has no native animation driver, so the scale is animated in JavaScript there and
 * natively elsewhere.
 */
const useNativeDriver = Platform.OS !== 'web';

function RadioDot({ checked }: { checked: boolean }) {
  // Starts at the final scale, so an option already chosen on mount shows its dot at once and does
  // not grow it from 0.
  const scale = useRef(new Animated.Value(checked ? 1 : 0)).current;
  useEffect(() => {
    const animation = Animated.timing(scale, {
      toValue: checked ? 1 : 0,
      duration: RADIO_CHECK_MS,
      useNativeDriver,
    });
    animation.start();
    // Stops a running change when `checked` flips within its 200 ms, so the next animation
    // continues from the dot's current size.
    return () => animation.stop();
  }, [checked, scale]);
  return (
    <View style={styles.ring}>
      <Animated.View style={[styles.dot, { transform: [{ scale }] }]} />
    </View>
  );
}

export interface RadioGroupProps {
  /** The option texts, each both the radio's value and its label. */
  options: readonly string[];
  value?: string;
  onChangeValue?: (value: string) => void;
  testID?: string;
}

/** A list of boxed radios; pressing one chooses its text. */
export function RadioGroup({
  options,
  value,
  onChangeValue,
  testID = 'RadioGroup',
}: RadioGroupProps) {
  return (
    <View accessibilityRole="radiogroup" testID={testID}>
      {options.map((option) => {
        // Options are matched by text, which is also the React key, so the texts must be unique.
        // An undefined `value` leaves every radio unchecked.
        const checked = option === value;
        return (
          <Pressable
            key={option}
            testID={`${testID}.option.${option}`}
            accessibilityRole="radio"
            accessibilityState={{ checked }}
            accessibilityLabel={option}
            onPress={() => onChangeValue?.(option)}
            style={styles.box}
          >
            <RadioDot checked={checked} />
            <Text fs={16} lh={19.2} color={colorNeutral900} style={styles.label}>
              {option}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colorWhite,
    borderWidth: 1,
    borderColor: colorPrimary50,
    borderRadius: 16,
    padding: 16,
    marginVertical: 4,
  },
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 1.5,
    borderColor: colorPrimary50,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colorPrimary500 },
  label: { flex: 1 },
});
