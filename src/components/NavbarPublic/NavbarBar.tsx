import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { LogoNavbar } from './pictures';

/** The logo row behind the back button; it never redraws. */
const NavImage = React.memo(
  function NavImage() {
    return (
      <View style={styles.logoRow} pointerEvents="none">
        <LogoNavbar />
      </View>
    );
  },
  () => true,
);

/**
 * The public screens' top bar without its back button: the centred logo, and `children` over
 * its left half. Drawn alone where nothing animates (a launch screen's still).
 */
export function NavbarBar({ children }: { children?: ReactNode }) {
  return (
    <View style={styles.bar}>
      <NavImage />
      {children}
    </View>
  );
}

export const navbarBackStyle = StyleSheet.create({
  back: { width: '50%', height: 60, paddingTop: 16, paddingBottom: 20, paddingLeft: 20 },
}).back;

const styles = StyleSheet.create({
  bar: { height: 60 },
  logoRow: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    height: 60,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    paddingTop: 16,
    paddingBottom: 20,
  },
});
