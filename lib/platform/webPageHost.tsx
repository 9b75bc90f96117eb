import { forwardRef, useImperativeHandle, useRef } from 'react';
import { WebView } from 'react-native-webview';

import { openLink } from './openLink';
import { OWN_PAGE_URL, pageNavigation } from './pageNavigation';
import { readPageMessage, type WebPageHostHandle, type WebPageHostProps } from './webPageHostTypes';

export type { WebPageHostHandle, WebPageHostProps } from './webPageHostTypes';

// The web view's own list would hand every address it refuses to the system, whatever its
// scheme; it lets every load through to `stayOnOwnPage`, which decides.
const everyLoad = ['*'];

function stayOnOwnPage({ url }: { url: string }): boolean {
  const choice = pageNavigation(url);
  if (choice === 'open-outside') void openLink(url);
  return choice === 'stay';
}

/**
 * A page built by the app, in a web view, which shows nothing but that page: its library and
 * tiles come from other hosts, but no link in it replaces it. The pages draw their own loading
 * state.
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
      source={{ html, baseUrl: OWN_PAGE_URL }}
      originWhitelist={everyLoad}
      onShouldStartLoadWithRequest={stayOnOwnPage}
      javaScriptEnabled
      domStorageEnabled
      nestedScrollEnabled
      startInLoadingState={false}
      onMessage={(event) => onMessage(readPageMessage(event.nativeEvent.data))}
      onLoadEnd={() => onLoad?.()}
    />
  );
});
