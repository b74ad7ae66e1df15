import React, { useEffect } from 'react';
import { View } from 'react-native';
import { controls, loads } from './controls';
import type { WebViewModule, WebViewProps } from './types';

// In memory there is no page to draw: the view names the page it holds, and "loads" it at once.
function MemoryWebView({ source, style, testID = 'WebView.page', onLoad, onError }: WebViewProps) {
  const uri = source.uri;
  useEffect(() => {
    loads.record(uri);
    const failure = loads.failure();
    if (failure) onError?.({ description: failure });
    else onLoad?.();
    // Reported once per page, as a real view does.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uri]);
  return <View testID={testID} accessibilityLabel={uri} style={style} />;
}

/** A web page inside the app. */
export const WebView = MemoryWebView satisfies WebViewModule['WebView'];
export const webViewControls = controls satisfies WebViewModule['webViewControls'];
