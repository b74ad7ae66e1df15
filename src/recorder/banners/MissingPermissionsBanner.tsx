/*
 * Draws the Home tab's checklist of recording permissions from the flags that
 * useMissingPermissions returns, and holds no state of its own. While at least one permission is
 * missing, the granted ones stay on the card as struck-through rows, so the user sees what is
 * already done. A missing row offers a button that opens the system settings. The hook checks
 * again when the app returns from the background, and the new flags then redraw the rows or take
 * the card away.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { InfoButton } from '../../components/InfoButton';
import { strings } from '../../components/strings';
import { Text } from '../../components/Text';
import {
  colorError100,
  colorError500,
  colorNeutral400,
  colorNeutral600,
  colorPrimary,
  colorViolet300,
  colorWhite,
} from '../../components/theme/colors';
import { deviceInfo } from '../../platform/deviceInfo';
import { linkOpener } from '../../platform/links';
import { CheckedBox, DashedBox } from './icons';
import { useMissingPermissions } from './useMissingPermissions';

/**
 * The press handler does not wait for the promise, so a failure is caught and logged here;
 * otherwise it would surface as an unhandled rejection.
 */
function openSettings() {
  linkOpener
    .openSettings()
    .catch((error: unknown) => console.warn('Opening the settings failed', error));
}

/**
 * The spoken label joins the button text with the row's title, because several missing rows would
 * otherwise offer buttons that sound the same to a screen reader.
 */
function PermissionRow({ title, granted }: { title: string; granted: boolean }) {
  return (
    <View style={styles.row} testID="PermissionRow">
      {granted ? <CheckedBox /> : <DashedBox />}
      <Text
        fs={15}
        color={granted ? colorNeutral400 : undefined}
        style={[styles.rowTitle, granted ? styles.struck : null]}
      >
        {title}
      </Text>
      {granted ? null : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${strings.general.fixIt}: ${title}`}
          style={styles.fix}
          onPress={openSettings}
        >
          <Text fs={13} fw="700" color={colorError500}>
            {strings.general.fixIt.toUpperCase()}
          </Text>
        </Pressable>
      )}
    </View>
  );
}

/** The Home tab's card of the permissions that trip recording still lacks; nothing when none. */
export function MissingPermissionsBanner() {
  // The hook has to run before the early return below, since React needs the same hooks on each
  // render. A check that fails still lets `checked` turn true, but its status stays unset, so that
  // permission shows as missing.
  const { checked, flags } = useMissingPermissions();
  // The platform picks wording alone: the help text and the title of the motion row. Anything
  // other than Android gets the iOS wording.
  const android = deviceInfo.getPlatform() === 'android';
  // With location "when in use", motion granted and background refresh available, the location
  // flag is false, so the card shows one open row and two struck ones.
  const allGranted =
    flags.hasLocationPermission && flags.hasMotionPermission && flags.hasBackgroundUpdatePermission;
  // Nothing is drawn before the first answers, so a phone with every permission never shows it.
  if (!checked || allGranted) return null;
  const info = android
    ? strings.infoModals.missingPermissionAndroid
    : strings.infoModals.missingPermissioniOS;
  return (
    <View style={styles.card} testID="MissingPermissionsBanner">
      <View style={styles.header}>
        <View style={styles.heading}>
          <Text fs={20} fw="700">
            {strings.permission.title}
          </Text>
          <View style={styles.tag}>
            <Text fs={11} fw="600" color={colorPrimary}>
              {strings.permission.actionRequired}
            </Text>
          </View>
        </View>
        <InfoButton title={info.title} description={info.description} />
      </View>
      <PermissionRow
        title={
          android
            ? strings.permission.missingPhysicalActivityPermission
            : strings.permission.missingMotionAndFitnessPermission
        }
        granted={flags.hasMotionPermission}
      />
      <PermissionRow
        title={strings.permission.missingAlwaysLocationPermission}
        granted={flags.hasLocationPermission}
      />
      <PermissionRow
        title={strings.permission.missingBackgroundRefreshPermission}
        granted={flags.hasBackgroundUpdatePermission}
      />
    </View>
  );
}

/**
 * `rowTitle` takes the free width, which pushes the fix button to the right edge, and `minHeight`
 * keeps a row from getting lower when its button goes.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colorWhite,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colorNeutral600,
    marginHorizontal: 20,
    marginTop: 16,
    paddingHorizontal: 16,
    paddingTop: 14,
    paddingBottom: 6,
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  tag: {
    backgroundColor: colorViolet300,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 44 },
  rowTitle: { flex: 1 },
  struck: { textDecorationLine: 'line-through' },
  fix: {
    backgroundColor: colorError100,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
});
