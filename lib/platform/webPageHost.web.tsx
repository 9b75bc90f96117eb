import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';

import { newPageKey, ownPagePost, PAGE_BRIDGE_CHANNEL, withPageBridge } from './pageBridge';
import { fillRandomBytes } from './random';
import { readPageMessage, type WebPageHostHandle, type WebPageHostProps } from './webPageHostTypes';

export type { WebPageHostHandle, WebPageHostProps } from './webPageHostTypes';

/** The page in a sandboxed iframe, with the web view's bridge in both directions. */
export const WebPageHost = forwardRef<WebPageHostHandle, WebPageHostProps>(function WebPageHost(
  { html, onMessage, onLoad, style, testID },
  ref,
) {
  const frame = useRef<HTMLIFrameElement>(null);
  const handlers = useRef({ onMessage, onLoad });
  handlers.current = { onMessage, onLoad };
  const [key] = useState(() => newPageKey(fillRandomBytes));

  useEffect(() => {
    const receive = (event: MessageEvent) => {
      // Only this host's own page speaks to it: other frames and windows are ignored, and so is
      // any page the frame was navigated to, which lacks the page's key.
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const text = ownPagePost(event.data, key);
      if (text !== null) handlers.current.onMessage(readPageMessage(text));
    };
    window.addEventListener('message', receive);
    return () => window.removeEventListener('message', receive);
  }, [key]);

  useImperativeHandle(ref, () => ({
    injectJavaScript(script: string) {
      // The sandboxed page has an opaque origin, which only the wildcard target reaches.
      frame.current?.contentWindow?.postMessage(
        { channel: PAGE_BRIDGE_CHANNEL, kind: 'run', script },
        '*',
      );
    },
  }));

  return (
    <View style={style} testID={testID}>
      <iframe
        ref={frame}
        title="page"
        srcDoc={withPageBridge(html, key)}
        sandbox="allow-scripts"
        onLoad={() => handlers.current.onLoad?.()}
        style={frameStyle}
      />
    </View>
  );
});

// The frame fills the box the caller gives the host, as the web view does.
const frameStyle = { border: 0, flex: 1, width: '100%', minHeight: 0 } as const;
