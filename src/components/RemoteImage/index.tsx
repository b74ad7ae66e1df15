import React, { useState } from 'react';
import { Image, StyleSheet, View, type ImageProps } from 'react-native';
import { colorNeutral200 } from '../theme/colors';

export interface RemoteImageProps extends Omit<ImageProps, 'source' | 'onError'> {
  /** The picture's address; without one, the fallback. */
  uri?: string;
  /**
   * Drawn in the picture's place while it has no address or after it failed to load; by default
   * a plain box of the picture's own style, so that the layout stays as it was.
   */
  fallback?: React.ReactNode;
}

/**
 * A picture from an address. One that cannot load (no network, a host that is gone, a broken
 * file) gives way quietly to its fallback; a new address is tried afresh.
 */
export function RemoteImage({ uri, fallback, style, testID, ...rest }: RemoteImageProps) {
  const [failed, setFailed] = useState<string>();
  if (!uri || failed === uri) {
    if (fallback !== undefined) return <>{fallback}</>;
    return (
      <View
        // The picture's box: size, corners and margins carry over to a plain view.
        style={[style, styles.placeholder]}
        testID={testID ? `${testID}.placeholder` : undefined}
      />
    );
  }
  return (
    <Image
      {...rest}
      testID={testID}
      source={{ uri }}
      style={style}
      onError={() => setFailed(uri)}
    />
  );
}

const styles = StyleSheet.create({
  placeholder: { backgroundColor: colorNeutral200 },
});
