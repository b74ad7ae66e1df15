/*
 * Draws the bar that lies over a scrolling page and derives its look from one number, the collapse
 * offset handed in as `animated`. That value is interpolated into a vertical shift, a corner
 * radius and a content opacity, so a change of offset moves the bar without rendering this
 * component again. Balance and score come from the store's user record and go down to the pill,
 * while the two buttons at the ends navigate away.
 */
import React, { useMemo } from 'react';
import { Animated, TouchableOpacity, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { EdgeInsets } from '../../../components/withInsets';
import { useInsets } from '../../../components/withInsets/useInsets';
import { analytics, events } from '../../../core/analytics';
import { useAppSelector } from '../../../core/store';
import { Avatar } from './Avatar';
import { barRanges } from './collapse';
import { LedgerIcon } from './icons';
import { navbarPlace, navbarStyles } from './navbarLook';
import { ScoreBanner } from './ScoreBanner';

export interface NavbarHomeProps {
  /** The collapse offset, 0 (shown) to 64 (hidden). */
  animated: Animated.Value | Animated.AnimatedInterpolation<number>;
  /** The insets of the page the bar tops (`WrapNavbarHome` hands on its own); else the current ones. */
  insets?: EdgeInsets;
}

/** The signed-in screens' top bar: avatar, balance and score, ledger button. */
export function NavbarHome({ animated, insets: given }: NavbarHomeProps) {
  // The hook runs even when the caller hands insets in, since hooks must run in the same order on
  // every render; given insets then win.
  const current = useInsets();
  const insets = given ?? current;
  const navigation = useNavigation();
  const cashBalanceCents = useAppSelector((state) => state.user?.cashBalanceCents);
  const safetyScore = useAppSelector((state) => state.user?.safetyScore);
  const top = insets.top;

  // With a top inset of 44 and an offset of 16, the shift is -60, the radius 9 and the opacity
  // 0.5. Clamping keeps an offset of 90 at the values for 64.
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

  // The box is placed at `top` and shifted by `-top` at rest, so the two cancel: its white
  // background starts at the parent's edge and its padding keeps the content below the inset.
  return (
    <Animated.View
      testID="NavbarHome"
      style={[
        navbarStyles.box,
        {
          ...navbarPlace(top),
          borderBottomLeftRadius: motion.radius,
          borderBottomRightRadius: motion.radius,
          transform: [{ translateY: motion.translateY }],
        },
      ]}
    >
      <Animated.View
        testID="NavbarHome.content"
        style={[navbarStyles.bar, { opacity: motion.opacity }]}
      >
        <Avatar onPress={openProfile} testID="NavbarHome.avatar" />
        <View style={navbarStyles.pill}>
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
