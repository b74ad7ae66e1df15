import React, { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconAnimated } from './IconAnimated';
import type { IconEntry } from './icons';

export interface ItemRenderHandle {
  /** Runs or stops the group's icons; a flag equal to the current one changes nothing. */
  running(flag: boolean): void;
}

/** A welcome page's group of animated icons. */
export const ItemRender = forwardRef<ItemRenderHandle, { data: IconEntry[]; testID?: string }>(
  function ItemRender({ data, testID }, ref) {
    const [isRunning, setIsRunning] = useState(false);
    const current = useRef(false);
    useImperativeHandle(ref, () => ({
      running(flag: boolean) {
        if (flag === current.current) return;
        current.current = flag;
        setIsRunning(flag);
      },
    }));
    return (
      <View
        testID={testID}
        accessibilityState={{ busy: isRunning }}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      >
        {data.map((icon) => (
          <IconAnimated key={icon.picture} {...icon} isRunning={isRunning} />
        ))}
      </View>
    );
  },
);
