// The three kinds of item on the settings page: a caption, a value row and a link row.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../../components/Text';
import { colorError500, colorNeutral200, colorWhite } from '../../../components/theme/colors';
import { ChevronIcon, PencilIcon } from './icons';

const HIT_SLOP = { top: 12, right: 12, bottom: 12, left: 12 };

export function Caption({ children }: { children: string }) {
  return (
    <Text fs={16} fw="700" mt={18} mb={8}>
      {children}
    </Text>
  );
}

export interface ValueRowProps {
  value?: string;
  /** Names the pencil for screen readers and tests: "Change Username". */
  label: string;
  onEdit?: () => void;
  /** Stands in place of the pencil. */
  control?: React.ReactNode;
  testID?: string;
}

/** The value at the left; the pencil at the right is the control. */
export function ValueRow({ value, label, onEdit, control, testID }: ValueRowProps) {
  return (
    <View style={styles.pill} testID={testID}>
      <Text fs={16} style={styles.grow} numberOfLines={1}>
        {value ?? ''}
      </Text>
      {control ?? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Change ${label}`}
          hitSlop={HIT_SLOP}
          onPress={onEdit}
        >
          <PencilIcon />
        </Pressable>
      )}
    </View>
  );
}

export interface LinkRowProps {
  title: string;
  icon?: React.ReactNode;
  onPress: () => void;
  /** The account's deletion: the error colour and no chevron. */
  danger?: boolean;
}

/** An icon and a bold label; the whole row is the control. */
export function LinkRow({ title, icon, onPress, danger }: LinkRowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      style={[styles.pill, styles.link, danger ? styles.danger : null]}
      onPress={onPress}
    >
      {icon ? <View style={styles.icon}>{icon}</View> : null}
      <Text fs={16} fw="700" color={danger ? colorError500 : undefined} style={styles.grow}>
        {title}
      </Text>
      {danger ? null : <ChevronIcon />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: 18,
    borderRadius: 26,
    borderWidth: 1,
    borderColor: colorNeutral200,
    backgroundColor: colorWhite,
  },
  link: { marginBottom: 10 },
  danger: { borderColor: colorError500 },
  icon: { marginRight: 12 },
  grow: { flex: 1 },
});
