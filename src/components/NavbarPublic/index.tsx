import React from 'react';
import { Animated, Pressable } from 'react-native';
import { NavbarBar, navbarBackStyle } from './NavbarBar';
import { IconBack } from './pictures';

export interface NavbarPublicProps {
  /** Opacity of the back arrow: a number or a value the screen animates. */
  animated?: number | Animated.Value | Animated.AnimatedInterpolation<number>;
  goBack?: () => void;
}

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

/** Top bar of the public screens: centred logo, back arrow on the left half. */
export function NavbarPublic({ animated = 1, goBack }: NavbarPublicProps) {
  return (
    <NavbarBar>
      {/* Takes presses at any opacity; screens that want no back action pass no goBack. */}
      <AnimatedPressable
        testID="NavbarPublic.back"
        accessibilityRole="button"
        accessibilityLabel="Back"
        style={[navbarBackStyle, { opacity: animated }]}
        onPress={() => goBack?.()}
      >
        <IconBack />
      </AnimatedPressable>
    </NavbarBar>
  );
}
