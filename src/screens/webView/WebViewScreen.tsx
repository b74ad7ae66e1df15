/*
 * Shows the web page whose address arrives in the route's params, with a round back button
 * floating over it. Without a non-empty string as address it draws a bare view and loads nothing.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Background } from '../../components/Background';
import { IconBack } from '../../components/NavbarPublic/pictures';
import { useInsets } from '../../components/withInsets/useInsets';
import { colorWhite } from '../../components/theme/colors';
import type { StackScreenProps } from '../../core/navigation/types';
import { WebView } from '../../platform/webView';

type WebViewScreenProps = StackScreenProps<'WebView'>;

export function WebViewScreen({ route, navigation }: WebViewScreenProps) {
  // Read before the early return, since hooks must run in the same order on every render.
  const insets = useInsets();
  const url = route.params?.url;
  if (typeof url !== 'string' || url === '') return <View testID="WebView" />;
  return (
    <Background>
      <View testID="WebView" style={[styles.page, { paddingTop: insets.top }]}>
        <WebView source={{ uri: url }} style={styles.fill} />
        <Pressable
          testID="WebView.back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          style={[styles.back, { top: insets.top + 10 }]}
          onPress={() => navigation.goBack()}
        >
          <IconBack />
        </Pressable>
      </View>
    </Background>
  );
}

/**
 * The absolute position keeps the button from taking room from the page, and a radius of half its
 * 40 point side makes it a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  back: {
    position: 'absolute',
    left: 10,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colorWhite,
  },
});
