/*
 * Draws the amount slider and turns touches into a position between 0 and 1, where stop i stands
 * at i / 4. The position belongs to the parent: a tap on a stop or a move of the knob calls
 * onPositionChange, and the new value comes back as a prop. A drag reports its start, follows the
 * finger freely, then snaps to a stop and reports its end. The balance limits taps on stops but
 * not drags, so the parent must still check the amount.
 */
import React, { useId } from 'react';
import { Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { Text } from '../../../components/Text';
import {
  colorGrey900,
  colorNeutral200,
  colorNeutral900,
  colorPrimary,
  colorPrimary600,
  colorYellow900,
} from '../../../components/theme/colors';
import { centsToDollars } from '../../../core/utils/centsToDollars';
import { fingerX, knobPointerStyles } from './knobPointer';
import {
  canPickStop,
  knobCentre,
  positionAtPageX,
  snapPosition,
  stopCentre,
  withdrawalStops,
  type AmountStops,
} from './withdrawal';

export interface AmountSliderProps {
  /** Window width: the track is 80 narrower. */
  width: number;
  /**
   * A fraction of the track, not an amount: 0.5 is the third stop, whatever that stop is worth.
   */
  position: number;
  /**
   * In cents; read only when a stop is tapped.
   */
  balance: number;
  onPositionChange: (position: number) => void;
  /** The knob's finger went down (true) or up (false). */
  onDraggingChange: (dragging: boolean) => void;
  /** The five stops; a withdrawal's when not given. */
  stops?: AmountStops;
  /** The knob's name for screen readers. */
  label?: string;
}

/**
 * The vertical layout hangs on these sizes. The bar covers 10 to 20, the stop labels take the 50
 * below it, and the slider is 70 high. The knob's top comes to 10 + 5 - 15 = 0, which centres it
 * on the bar.
 */
const BAR_TOP = 10;
const BAR_HEIGHT = 10;
const KNOB = 30;
const STOP_AREA = { width: 34, height: 50 };
const SLIDER_HEIGHT = BAR_TOP + BAR_HEIGHT + STOP_AREA.height;

/** The five-stop amount slider with its draggable knob, shared by the amount sheets. */
export function AmountSlider({
  width,
  position,
  balance,
  onPositionChange,
  onDraggingChange,
  stops = withdrawalStops,
  label = 'Withdrawal amount',
}: AmountSliderProps) {
  // The id is used inside url(#...), so characters other than letters and digits are dropped from
  // what useId gives. Each slider still needs its own id, or two on one screen could share a
  // gradient.
  const gradientId = `sliderFill${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  const track = width - 80;
  // The knob is centred on this x. The fill ends there too, but is held between 0 and the track's
  // width so that it cannot become negative or overrun the bar.
  const knob = knobCentre(position, width);
  // Holds the newest position for release, which may run before the last move has been rendered.
  // Each render sets it back to the parent's value.
  const latest = React.useRef(position);
  latest.current = position;

  const follow = (e: GestureResponderEvent) => {
    const next = positionAtPageX(fingerX(e), width);
    // Written before the parent is told, so a release straight after this move snaps from here and
    // not from an older position.
    latest.current = next;
    onPositionChange(next);
  };
  // Snaps without looking at the balance: with 1500 cents a knob let go at the $20 stop stays
  // there, and it is Confirm that goes off. The release event's own coordinates are not used.
  const release = () => {
    onPositionChange(snapPosition(latest.current));
    onDraggingChange(false);
  };

  return (
    <View testID="AmountSlider" style={[styles.slider, knobPointerStyles.slider, { width: track }]}>
      <View style={[styles.bar, { width: track }]} />
      <Svg
        style={styles.fill}
        width={Math.max(0, Math.min(knob, track))}
        height={BAR_HEIGHT}
        pointerEvents="none"
      >
        <Defs>
          <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
            <Stop offset={0} stopColor={colorPrimary} />
            <Stop offset={1} stopColor={colorYellow900} />
          </LinearGradient>
        </Defs>
        <Rect
          x={0}
          y={0}
          width={Math.max(0, Math.min(knob, track))}
          height={BAR_HEIGHT}
          rx={BAR_HEIGHT / 2}
          fill={`url(#${gradientId})`}
        />
      </Svg>
      {stops.map((cents, i) => {
        const centre = stopCentre(i, width);
        // Exact comparison works because quarters have exact floating-point values and both taps
        // and snapping land on them. During a drag between stops no label is marked.
        const onStop = position === i / 4;
        return (
          <React.Fragment key={cents}>
            {i > 4 * position ? (
              <View
                testID={`AmountSlider.dot.${i}`}
                pointerEvents="none"
                style={[styles.dot, { left: centre - 2 }]}
              />
            ) : null}
            <Pressable
              testID={`AmountSlider.stop.${i}`}
              accessibilityRole="button"
              accessibilityLabel={centsToDollars(cents, 0)}
              style={[styles.stop, { left: centre - STOP_AREA.width / 2 }]}
              onPress={() => {
                // A stop the balance does not allow ignores the tap without any message.
                if (canPickStop(i, balance, stops)) onPositionChange(i / 4);
              }}
            >
              <Text fs={14} color={onStop ? colorNeutral900 : colorGrey900}>
                {centsToDollars(cents, 0)}
              </Text>
            </Pressable>
          </React.Fragment>
        );
      })}
      <View
        testID="AmountSlider.knob"
        accessibilityRole="adjustable"
        accessibilityLabel={label}
        style={[styles.knob, knobPointerStyles.knob, { left: knob - KNOB / 2 }]}
        onStartShouldSetResponder={() => true}
        onResponderGrant={(e) => {
          // Reported before the first move, so the sheet stops following the finger and Confirm
          // goes off while the knob is held.
          onDraggingChange(true);
          follow(e);
        }}
        onResponderMove={follow}
        onResponderRelease={release}
        // Another view taking the finger ends the drag just as a release would.
        onResponderTerminate={release}
        onResponderTerminationRequest={() => false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  slider: { height: SLIDER_HEIGHT, alignSelf: 'center' },
  bar: {
    position: 'absolute',
    top: BAR_TOP,
    left: 0,
    height: BAR_HEIGHT,
    borderRadius: BAR_HEIGHT / 2,
    backgroundColor: colorNeutral200,
  },
  fill: { position: 'absolute', top: BAR_TOP, left: 0 },
  dot: {
    position: 'absolute',
    top: BAR_TOP + (BAR_HEIGHT - 4) / 2,
    width: 4,
    height: 4,
    borderRadius: 2,
    backgroundColor: colorPrimary600,
  },
  stop: {
    position: 'absolute',
    top: BAR_TOP + BAR_HEIGHT,
    width: STOP_AREA.width,
    height: STOP_AREA.height,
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
