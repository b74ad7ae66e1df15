import { Platform, StyleSheet } from 'react-native';
import { fontFace } from '../../components/fonts';
import { colorNeutral200, colorPrimary, colorWhite } from '../../components/theme/colors';

// Shared by the onboarding screen's frame and its launch-screen still, which must draw alike.
export const frameStyles = StyleSheet.create({
  page: { flex: 1 },
  bottom: { justifyContent: 'flex-end', paddingBottom: 5 },
  dots: { alignItems: 'center', paddingTop: 29 },
  button: {
    marginTop: 20,
    marginHorizontal: 20,
    marginBottom: Platform.OS === 'android' ? 15 : 0,
  },
  label: {
    position: 'absolute',
    fontSize: 16,
    color: colorWhite,
    fontFamily: fontFace('400'),
  },
  dotRow: { flexDirection: 'row', justifyContent: 'center', gap: 8 },
  dot: { height: 8, borderRadius: 32 },
});

export const PAGE_COUNT = 3;

/** The dots' look between pages, as the animated dots interpolate it: [before, on, after]. */
export const dotRange = {
  width: [8, 32, 8],
  backgroundColor: [colorNeutral200, colorPrimary, colorNeutral200],
};

/** The page dots' look on page i when the pager rests on `page`. */
export const dotAtRest = (i: number, page: number) => {
  const at = i === page ? 1 : 0;
  return { width: dotRange.width[at], backgroundColor: dotRange.backgroundColor[at] };
};
