import React, { type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Button } from '../Button';
import { strings } from '../strings';
import { Text } from '../Text';
import { colorWhite } from '../theme/colors';

/** A screen's code that could not be fetched: what `lazyScreen` catches, and nothing else. */
export class ScreenLoadError extends Error {
  constructor(cause: unknown) {
    super(
      `The screen's code did not load: ${cause instanceof Error ? cause.message : String(cause)}`,
    );
    this.name = 'ScreenLoadError';
  }
}

const texts = strings.splashScreen.networkErrorAlert;

/** In place of a screen whose code did not come: says so, and tries again when pressed. */
function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.fill} testID="LoadFailed">
      <Text fs={18} fw="700" center>
        {texts.title}
      </Text>
      <Text center mt={8} mb={20}>
        {texts.message}
      </Text>
      <Button width={200} onPress={onRetry} accessibilityLabel={texts.button}>
        <Text fs={16} fw="600" color={colorWhite}>
          {texts.button}
        </Text>
      </Button>
    </View>
  );
}

interface BoundaryProps {
  children: ReactNode;
  /** Called once each time the code fails to load. */
  onFailed?: () => void;
  /**
   * Called on "Try again": the screen is drawn again under a new boundary (in the browser the
   * page reloads instead).
   */
  onRetry: () => void;
}

/**
 * Catches a failed load of the screen's code below it and offers to try again. Any other error
 * is the screen's own and goes on up: a fault in a screen is not a network error.
 */
export class LoadBoundary extends React.Component<BoundaryProps, { error?: unknown }> {
  override state: { error?: unknown } = {};

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override componentDidCatch(error: unknown) {
    if (!(error instanceof ScreenLoadError)) return;
    console.warn(error.message);
    this.props.onFailed?.();
  }

  private retry = () => {
    // A browser keeps a module that failed to fetch failed for the page's life: only a new page
    // fetches it again, and start-up restores the stored state there.
    if (Platform.OS === 'web') {
      globalThis.location.reload();
      return;
    }
    this.props.onRetry();
  };

  override render() {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    if (!(error instanceof ScreenLoadError)) throw error;
    return <LoadFailed onRetry={this.retry} />;
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
