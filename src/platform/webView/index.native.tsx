import React from 'react';
import { WebView as DeviceWebView } from 'react-native-webview';
import type { WebViewModule, WebViewProps } from './types';

export type { WebViewProps } from './types';

/** The in-app web view. */
export const WebView = (({ source, style, testID, onLoad, onError }: WebViewProps) => (
  <DeviceWebView
    source={source}
    style={style}
    testID={testID}
    onLoad={() => onLoad?.()}
    onError={(event) => onError?.({ description: event.nativeEvent.description })}
  />
)) satisfies WebViewModule['WebView'];
