import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface WebViewProps {
  source: { uri: string };
  style?: StyleProp<ViewStyle>;
  testID?: string;
  onLoad?: () => void;
  onError?: (error: { description: string }) => void;
}

/** Test controls: the pages the web views were asked to show, and a failure to load them with. */
export interface WebViewControls {
  loadedUrls(): string[];
  failWith(description: string | null): void;
  reset(): void;
}

/** What each variant (index.tsx, index.web.tsx) of this service exports, one entry per value. */
export interface WebViewModule {
  WebView: ComponentType<WebViewProps>;
  webViewControls: WebViewControls;
}
