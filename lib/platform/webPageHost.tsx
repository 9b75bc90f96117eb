import { forwardRef, useImperativeHandle, useRef } from 'react';
import { WebView } from 'react-native-webview';

import { readPageMessage, type WebPageHostHandle, type WebPageHostProps } from './webPageHostTypes';

export type { WebPageHostHandle, WebPageHostProps } from './webPageHostTypes';

const anyOrigin = ['*'];

/**
 * A page built by the app, in a web view. The map pages load their library and tiles from
 * other hosts, so every origin is allowed; the pages draw their own loading state.
 */
export const WebPageHost = forwardRef<WebPageHostHandle, WebPageHostProps>(function WebPageHost(
  { html, onMessage, onLoad, style, testID },
  ref,
) {
  const view = useRef<WebView>(null);
  useImperativeHandle(ref, () => ({
    injectJavaScript: (script: string) => view.current?.injectJavaScript(script),
  }));
  return (
    <WebView
      ref={view}
      testID={testID}
      style={style}
      source={{ html }}
      originWhitelist={anyOrigin}
      javaScriptEnabled
      domStorageEnabled
      nestedScrollEnabled
      startInLoadingState={false}
      onMessage={(event) => onMessage(readPageMessage(event.nativeEvent.data))}
      onLoadEnd={() => onLoad?.()}
    />
  );
});
