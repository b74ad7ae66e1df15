// How the home bar looks at rest, shared by the bar and the launch screen's still of Home.
import { StyleSheet } from 'react-native';
import { colorNeutral200, colorWhite } from '../../../components/theme/colors';
import { NAVBAR_HEIGHT } from './collapse';

/** Where the bar lies below a top inset of `top`. */
export function navbarPlace(top: number) {
  return { top, height: NAVBAR_HEIGHT + top, paddingTop: top };
}

export const navbarStyles = StyleSheet.create({
  box: {
    position: 'absolute',
    left: 0,
    right: 0,
    zIndex: 10,
    overflow: 'hidden',
    backgroundColor: colorWhite,
  },
  bar: {
    height: NAVBAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 12,
    paddingHorizontal: 20,
  },
  pill: {
    height: 40,
    backgroundColor: colorWhite,
    borderWidth: 1,
    borderColor: colorNeutral200,
    borderRadius: 20,
    padding: 4,
    gap: 8,
    justifyContent: 'center',
  },
});
