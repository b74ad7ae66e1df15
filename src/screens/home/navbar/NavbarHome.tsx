import React, { useMemo } from 'react';
import { Animated, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { colorNeutral200, colorWhite } from '../../../components/theme/colors';
import type { EdgeInsets } from '../../../components/withInsets';
import { useInsets } from '../../../components/withInsets/useInsets';
import { analytics, events } from '../../../core/analytics';
import { useAppSelector } from '../../../core/store';
import { Avatar } from './Avatar';
import { barRanges, NAVBAR_HEIGHT } from './collapse';
import { LedgerIcon } from './icons';
import { ScoreBanner } from './ScoreBanner';

export interface NavbarHomeProps {
  /** The collapse offset, 0 (shown) to 64 (hidden). */
  animated: Animated.Value | Animated.AnimatedInterpolation<number>;
  /** The insets of the page the bar tops (`WrapNavbarHome` hands on its own); else the current ones. */
  insets?: EdgeInsets;
}

/** The signed-in screens' top bar: avatar, balance and score, ledger button. */
export function NavbarHome({ animated, insets: given }: NavbarHomeProps) {
  const current = useInsets();
  const insets = given ?? current;
  const navigation = useNavigation();
  const cashBalanceCents = useAppSelector((state) => state.user?.cashBalanceCents);
  const safetyScore = useAppSelector((state) => state.user?.safetyScore);
  const top = insets.top;

  const motion = useMemo(() => {
    const ranges = barRanges(top);
    const clamp = { extrapolate: 'clamp' as const };
    return {
      translateY: animated.interpolate({ ...ranges.shift, ...clamp }),
      radius: animated.interpolate({ ...ranges.radius, ...clamp }),
      opacity: animated.interpolate({ ...ranges.opacity, ...clamp }),
    };
  }, [animated, top]);

  const openProfile = () => {
    analytics.sendEvent(events.homeProfileButtonPressed);
    navigation.navigate('AccountSettings');
  };

  return (
    <Animated.View
      testID="NavbarHome"
      style={[
        styles.box,
        {
          top,
          height: NAVBAR_HEIGHT + top,
          paddingTop: top,
          borderBottomLeftRadius: motion.radius,
          borderBottomRightRadius: motion.radius,
          transform: [{ translateY: motion.translateY }],
        },
      ]}
    >
      <Animated.View testID="NavbarHome.content" style={[styles.bar, { opacity: motion.opacity }]}>
        <Avatar onPress={openProfile} testID="NavbarHome.avatar" />
        <View style={styles.pill}>
          <ScoreBanner
            lifetimeBalance={cashBalanceCents}
            safetyScore={typeof safetyScore === 'number' ? safetyScore : undefined}
          />
        </View>
        <TouchableOpacity
          testID="NavbarHome.ledger"
          accessibilityRole="button"
          accessibilityLabel="Activity"
          onPress={() => navigation.navigate('Ledger')}
        >
          <LedgerIcon size={40} />
        </TouchableOpacity>
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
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
