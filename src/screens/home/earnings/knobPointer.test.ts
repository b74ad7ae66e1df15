/*
 * Runs the device and the browser variants of the knob's pointer code side by side under separate
 * names, feeding both the same hand-made move event.
 */
import type { GestureResponderEvent } from 'react-native';
import * as onDevice from './knobPointer';
import * as inBrowser from './knobPointer.web';

/** A move of the pointer at `pageX` over a knob drawn inside a frame whose left edge is `left`. */
function moveAt(pageX: number, left?: number): GestureResponderEvent {
  // Without a left edge the lookup yields null, as closest does when no ancestor matches.
  const frame = left === undefined ? null : { getBoundingClientRect: () => ({ left }) };
  return {
    nativeEvent: { pageX },
    currentTarget: { closest: (selector: string) => (selector === '#root' ? frame : null) },
  } as unknown as GestureResponderEvent;
}

describe('the knob’s pointer', () => {
  // The frame's left edge of 400 is there to be ignored: 120 must come back as 120.
  it('on a device is the finger’s pageX, the screen’s left edge being the page’s', () => {
    expect(onDevice.fingerX(moveAt(120, 400))).toBe(120);
    expect(onDevice.knobPointerStyles).toEqual({ slider: {}, knob: {} });
  });

  // In the first row 546 - 400 leaves 146; without a frame nothing is subtracted.
  it.each([
    ['a frame centred in a wide window', 546, 400, 146],
    ['a frame at the window’s edge', 146, 0, 146],
    ['no frame found', 146, undefined, 146],
  ])('in the browser counts from the app’s frame: %s', (_what, pageX, left, x) => {
    expect(inBrowser.fingerX(moveAt(pageX, left))).toBe(x);
  });

  it('in the browser keeps the labels from being selected and the page from panning', () => {
    expect(inBrowser.knobPointerStyles).toEqual({
      slider: { userSelect: 'none' },
      knob: expect.objectContaining({ touchAction: 'none' }),
    });
  });
});
