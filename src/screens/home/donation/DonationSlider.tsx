/*
 * Draws a controlled slider: the parent owns `position`, a fraction from 0 at the first stop to 1
 * at the last, and gets each change through the callbacks. A drag reports raw positions while the
 * finger moves and a snapped one when it ends; a tap on a stop reports that stop's fraction
 * directly. The knob, the fill and the stops are laid out from the same offset and span, so they
 * line up.
 */
import React from 'react';
import { Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { Text } from '../../../components/Text';
import {
  colorGrey900,
  colorNeutral200,
  colorNeutral900,
  colorPrimary,
  colorPrimary600,
} from '../../../components/theme';
import { centsToDollars } from '../../../core/utils/centsToDollars';
import { donationStops, positionAtPageX, snapPosition } from './donation';

export interface DonationSliderProps {
  width: number;
  position: number;
  /**
   * In cents. Read here just when a stop is tapped, not during a drag.
   */
  balance: number;
  onPositionChange: (position: number) => void;
  onDraggingChange: (dragging: boolean) => void;
}

const BAR_TOP = 10;
const BAR_HEIGHT = 10;
const KNOB = 30;
const STOP = { width: 34, height: 50 };

/** The five donation stops on a bar, with a knob that follows the finger. */
export function DonationSlider({
  width,
  position,
  balance,
  onPositionChange,
  onDraggingChange,
}: DonationSliderProps) {
  const track = width - 80;
  // With a width of 390 the track is 310 and the span 294, so stop centres run from 10 to 304 and
  // the knob at 0.5 sits at 157.
  const span = width - 96;
  const knob = 10 + position * span;
  // Holds the newest position between renders, because a release can arrive before the parent has
  // rendered the last move. Each render sets it back to the parent's value.
  const latest = React.useRef(position);
  latest.current = position;
  const follow = (e: GestureResponderEvent) => {
    // `pageX` is measured from the page, not from the knob, so the knob moving under the finger
    // does not disturb the reading.
    latest.current = positionAtPageX(e.nativeEvent.pageX, width);
    onPositionChange(latest.current);
  };
  const release = () => {
    // The snapped position is reported before the drag ends. A gesture taken away by the system
    // ends the same way, so dragging is not left on.
    onPositionChange(snapPosition(latest.current));
    onDraggingChange(false);
  };
  return (
    <View testID="AmountSlider" style={[styles.slider, { width: track }]}>
      <View style={[styles.bar, { width: track }]} />
      <View style={[styles.fill, { width: Math.max(0, Math.min(knob, track)) }]} />
      {donationStops.map((cents, i) => {
        const centre = 10 + (i * span) / 4;
        return (
          <React.Fragment key={cents}>
            {i > 4 * position ? <View style={[styles.dot, { left: centre - 2 }]} /> : null}
            <Pressable
              testID={`AmountSlider.stop.${i}`}
              accessibilityRole="button"
              accessibilityLabel={centsToDollars(cents, 0)}
              style={[styles.stop, { left: centre - STOP.width / 2 }]}
              onPress={() => {
                // A stop above the balance ignores the tap: with 2500 cents, the 2000 stop moves
                // to 0.75 and the 5000 stop does nothing. Quarters are exact in floating point, so
                // the label's `===` test matches after a tap.
                if (balance >= cents) onPositionChange(i / 4);
              }}
            >
              <Text fs={14} color={position === i / 4 ? colorNeutral900 : colorGrey900}>
                {centsToDollars(cents, 0)}
              </Text>
            </Pressable>
          </React.Fragment>
        );
      })}
      <View
        testID="AmountSlider.knob"
        style={[styles.knob, { left: knob - KNOB / 2 }]}
        onStartShouldSetResponder={() => true}
        onResponderGrant={(e) => {
          onDraggingChange(true);
          follow(e);
        }}
        onResponderMove={follow}
        onResponderRelease={release}
        onResponderTerminate={release}
        onResponderTerminationRequest={() => false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  slider: { height: BAR_TOP + BAR_HEIGHT + STOP.height, alignSelf: 'center' },
  bar: {
    position: 'absolute',
    top: BAR_TOP,
    height: BAR_HEIGHT,
    borderRadius: BAR_HEIGHT / 2,
    backgroundColor: colorNeutral200,
  },
  fill: {
    position: 'absolute',
    top: BAR_TOP,
    height: BAR_HEIGHT,
    borderRadius: BAR_HEIGHT / 2,
    backgroundColor: colorPrimary,
  },
  dot: {
    position: 'absolute',
    top: BAR_TOP + 3,
    width: 4,
    height: 4,
    borderRadius: 2,
    backgroundColor: colorPrimary600,
  },
  stop: {
    position: 'absolute',
    top: BAR_TOP + BAR_HEIGHT,
    width: STOP.width,
    height: STOP.height,
    alignItems: 'center',
    justifyContent: 'center',
  },
  knob: {
    position: 'absolute',
    top: BAR_TOP + BAR_HEIGHT / 2 - KNOB / 2,
    width: KNOB,
    height: KNOB,
    borderRadius: KNOB / 2,
    backgroundColor: colorPrimary,
    borderWidth: 4,
    borderColor: colorNeutral200,
  },
});
