import React, { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Dimensions, Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { LayoutContext, type LayoutContextValue } from '../../components/withLayout/LayoutContext';
import { splashScreen } from '../../platform/splashScreen';
import { useAppSelector } from '../../core/store';
import { selectIsSignedIn } from '../../core/store/models/user';
import { FlashScreen } from './FlashScreen';
import { NotificationListener } from './NotificationListener';
import { Spin } from './Spin';
import { appStartUpDeps, runStartUp, type StartUpDeps } from './startUp';

/** How long the native splash screen stays after loading on Android. */
export const SPLASH_HIDE_DELAY_MS = 1000;

export interface LayoutProps {
  children?: ReactNode;
  /** The start-up's collaborators; the app's own unless a test gives others. */
  startUpDeps?: StartUpDeps;
}

/** Runs start-up once and then shows its children; provides the window size and the busy overlay. */
export function Layout({ children, startUpDeps = appStartUpDeps }: LayoutProps) {
  const [size, setSize] = useState<LayoutContextValue>(() => {
    const { width, height } = Dimensions.get('window');
    return { width, height };
  });
  const [loading, setLoading] = useState(true);
  const hasUser = useAppSelector(selectIsSignedIn);
  const deps = useRef(startUpDeps);

  useEffect(() => {
    let splashTimer: ReturnType<typeof setTimeout> | undefined;
    const cancel = runStartUp(deps.current, () => {
      setLoading(false);
      if (Platform.OS === 'android') {
        splashTimer = setTimeout(() => splashScreen.hide(), SPLASH_HIDE_DELAY_MS);
      }
    });
    return () => {
      cancel();
      if (splashTimer) clearTimeout(splashTimer);
    };
  }, []);

  // The browser's launch screen goes in the frame that first draws what it stands for, which
  // this commit has just put in the page: the first screen, or for a stored user the brand page
  // (which also carries start-up's alerts).
  const launchScreenDone = !loading || hasUser;
  useEffect(() => {
    if (!launchScreenDone || Platform.OS !== 'web') return undefined;
    const frame = requestAnimationFrame(() => splashScreen.hide());
    return () => cancelAnimationFrame(frame);
  }, [launchScreenDone]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((current) =>
      current.width === width && current.height === height ? current : { width, height },
    );
  };
  const value = useMemo(() => ({ width: size.width, height: size.height }), [size]);

  return (
    <View style={styles.fill} onLayout={onLayout}>
      <FlashScreen loading={loading && Platform.OS !== 'android'}>
        <Spin>
          <LayoutContext.Provider value={value}>
            {loading ? null : children}
            {hasUser ? <NotificationListener /> : null}
          </LayoutContext.Provider>
        </Spin>
      </FlashScreen>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
