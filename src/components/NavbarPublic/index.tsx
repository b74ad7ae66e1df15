import React from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { IconBack, LogoNavbar } from './pictures';

export interface NavbarPublicProps {
  /** Opacity of the back arrow: a number or a value the screen animates. */
  animated?: number | Animated.Value | Animated.AnimatedInterpolation<number>;
  goBack?: () => void;
}

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

/** The logo row behind the back button; it never redraws. */
const NavImage = React.memo(
  function NavImage() {
    return (
      <View style={styles.logoRow} pointerEvents="none">
        <LogoNavbar />
      </View>
    );
  },
  () => true,
);

/** Top bar of the public screens: centred logo, back arrow on the left half. */
export function NavbarPublic({ animated = 1, goBack }: NavbarPublicProps) {
  return (
    <View style={styles.bar}>
      <NavImage />
      {/* Takes presses at any opacity; screens that want no back action pass no goBack. */}
      <AnimatedPressable
        testID="NavbarPublic.back"
        accessibilityRole="button"
        accessibilityLabel="Back"
        style={[styles.back, { opacity: animated }]}
        onPress={() => goBack?.()}
      >
        <IconBack />
      </AnimatedPressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 60 },
  logoRow: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    height: 60,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    paddingTop: 16,
    paddingBottom: 20,
  },
  back: { width: '50%', height: 60, paddingTop: 16, paddingBottom: 20, paddingLeft: 20 },
});

export default NavbarPublic;
