import { Platform, StatusBar, StyleSheet } from 'react-native';
import { colorNeutral, colorNeutral900, colorPrimary, colorPrimary50 } from './colors';

/** Side of the system pop-up's badge picture. */
const BADGE_SIZE = 127;

/**
 * Builds the shared style sheet. Android draws screens under a translucent status bar,
 * so the screen container starts below it there; other systems need no padding.
 */
export function createStylesGlobal(os: string, statusBarHeight: number | undefined) {
  return StyleSheet.create({
    view: {
      flex: 1,
      paddingTop: os === 'android' ? (statusBarHeight ?? 0) : 0,
    },
    divider: {
      height: 1,
      width: '100%',
      backgroundColor: colorPrimary50,
      marginVertical: 12,
    },
    // The badge that stands out above the system pop-up's card, centred on it: its right edge
    // at the middle, moved right by half its width.
    image: {
      width: BADGE_SIZE,
      height: BADGE_SIZE,
      position: 'absolute',
      top: -65,
      right: '50%',
      transform: [{ translateX: BADGE_SIZE / 2 }],
    },
    flex1: { flex: 1 },
    flexGrow1: { flexGrow: 1 },
    row: { flexDirection: 'row' },
    alignItemsCenter: { alignItems: 'center' },
    justifyContentBetween: { justifyContent: 'space-between' },
    justifyContentCenter: { justifyContent: 'center' },
    boldNeutralTextColor: {
      fontSize: 20,
      fontWeight: '700',
      lineHeight: 24,
      color: colorNeutral900,
      fontStyle: 'normal',
    },
    boldNeutralHistoryTitle: {
      fontSize: 16,
      fontWeight: '700',
      color: colorNeutral900,
      fontStyle: 'normal',
    },
    boldPrimaryTextColor: {
      fontSize: 20,
      fontWeight: '700',
      lineHeight: 24,
      color: colorPrimary,
      fontStyle: 'normal',
    },
    boldHeaderPrimaryTextStyle: {
      fontSize: 36,
      fontWeight: '700',
      lineHeight: 36,
      color: colorPrimary,
      fontStyle: 'normal',
    },
    primaryBoldTextStyle: {
      fontSize: 16,
      fontWeight: '700',
      lineHeight: 19.2,
      color: colorPrimary,
      fontStyle: 'normal',
    },
    normalNeutralTextStyle: {
      fontSize: 16,
      fontWeight: '400',
      lineHeight: 19.2,
      color: colorNeutral,
      fontStyle: 'normal',
    },
  });
}

/** The shared style sheet; combine its entries with a screen's own, later entries winning. */
export const stylesGlobal = createStylesGlobal(Platform.OS, StatusBar.currentHeight);
