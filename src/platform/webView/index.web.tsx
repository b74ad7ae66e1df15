import React, { useEffect } from 'react';
import { View } from 'react-native';
import { controls, loads } from './controls';
import type { WebViewModule, WebViewProps } from './types';

export type { WebViewProps } from './types';

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

// The browser's web view is a frame filling the view.
function FrameWebView({ source, style, testID = 'WebView.page', onLoad, onError }: WebViewProps) {
  const uri = source.uri;
  useEffect(() => {
    loads.record(uri);
  }, [uri]);
  return (
    <View testID={testID} style={style}>
      <iframe
        title={uri}
        src={uri}
        style={frameStyle}
        onLoad={() => onLoad?.()}
        onError={() => onError?.({ description: `Could not load ${uri}` })}
      />
    </View>
  );
}

/** A web page inside the app, drawn in a frame. */
export const WebView = FrameWebView satisfies WebViewModule['WebView'];
export const webViewControls = controls satisfies WebViewModule['webViewControls'];
