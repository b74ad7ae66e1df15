import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { colorPrimary500 } from '../../components/theme/colors';
import { SplashLogo } from './SplashLogo';

/** While loading, a brand page in the primary colour stands in for the children. */
export function FlashScreen({ loading, children }: { loading: boolean; children?: ReactNode }) {
  if (loading) {
    return (
      <View testID="flash-screen" style={styles.page}>
        <SplashLogo width={151} height={100} />
      </View>
    );
  }
  return <>{children}</>;
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colorPrimary500,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
