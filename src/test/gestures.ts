// Touches as the touch system reports them to a pan responder, and a finger drag built on them.
import { act, screen } from '@testing-library/react-native';

/** One finger at `y` (moved from `previousY`) at time `t` in ms; `active` while it is down. */
function touch(y: number, previousY: number, t: number, active = true) {
  return {
    nativeEvent: { touches: [], changedTouches: [], pageX: 0, pageY: y, timestamp: t },
    touchHistory: {
      numberActiveTouches: active ? 1 : 0,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: t,
      touchBank: [
        {
          touchActive: active,
          startPageX: 0,
          startPageY: 0,
          startTimeStamp: 0,
          currentPageX: 0,
          currentPageY: y,
          currentTimeStamp: t,
          previousPageX: 0,
          previousPageY: previousY,
          previousTimeStamp: t - 100,
        },
      ],
    },
  };
}

/**
 * Drags the view with `testID` down to `dy` slowly and lets go; gives whether the view took the
 * drag (a view that refuses it is left alone).
 */
export function dragDown(testID: string, dy: number): boolean {
  const view = screen.getByTestId(testID);
  const first = touch(10, 0, 100);
  view.props.onMoveShouldSetResponderCapture(first);
  const taken = Boolean(view.props.onMoveShouldSetResponder(first));
  if (!taken) return false;
  act(() => {
    view.props.onResponderGrant(first);
    view.props.onResponderMove(touch(dy, 10, 1000));
    view.props.onResponderRelease(touch(dy, dy, 2000, false));
  });
  return true;
}
