/*
 * Keeps one busy flag for everything beneath it and shares it, with its setter, through
 * SpinContext. It is a flag and not a count: the latest call decides, whoever made the earlier
 * ones. The children stay mounted under the overlay, so their state survives a busy spell.
 */
import React, { useCallback, useMemo, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SpinContext, type SpinContextValue } from '../../components/withSpin/SpinContext';
import { colorPrimary } from '../../components/theme/colors';

/** The busy overlay: children below, a dimmed layer with a spinner over them while loading. */
export function Spin({ children }: { children?: ReactNode }) {
  const [spinning, setSpinning] = useState(false);
  // Needs no dependencies because the updater receives the current flag, so the setter keeps its
  // identity and the context value changes only with the flag.
  const setLoading = useCallback((flag: boolean) => {
    setSpinning((current) => (current === flag ? current : flag));
  }, []);
  const value = useMemo<SpinContextValue>(
    () => ({ loading: spinning, setLoading }),
    [spinning, setLoading],
  );
  return (
    <SpinContext.Provider value={value}>
      <View style={styles.fill}>
        {children}
        {spinning ? (
          <View testID="spin-overlay" style={styles.overlay}>
            <ActivityIndicator size="small" color={colorPrimary} />
          </View>
        ) : null}
      </View>
    </SpinContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
