// The embedded page on the phone: the system web view. Only the page's own origin loads inside it;
// a link elsewhere, or to a new window, opens in the phone's browser. Messages count only while
// the page of that origin is shown, and a text is handed to the page only while it still is. The
// page's own content is what a screen reader reads here; the label names the browser's frame.
import { forwardRef, useEffect, useImperativeHandle, useRef } from "react";
import { WebView } from "react-native-webview";
import type {
  ShouldStartLoadRequest,
  WebViewMessageEvent,
  WebViewOpenWindowEvent,
} from "react-native-webview/lib/WebViewTypes";

import { links } from "./links";
import type { PageViewHandle, PageViewProps, WebViewApi } from "./webView.types";
import { originOf } from "./webViewOrigin";

function openOutside(address: string): void {
  if (originOf(address) !== null) links.openUrl(address).catch(() => undefined);
}

// The same event the web view's own message channel dispatches, sent only to a page of the origin.
function postScript(origin: string, text: string): string {
  const data = JSON.stringify({ data: text });
  return `(function(){if(window.location.origin!==${JSON.stringify(origin)})return;document.dispatchEvent(new MessageEvent("message",${data}));})();true;`;
}

const PageView = forwardRef<PageViewHandle, PageViewProps>(function PageView(
  { url, style, onMessage, onLoad },
  ref,
) {
  const view = useRef<WebView>(null);
  const latest = useRef(onMessage);
  useEffect(() => {
    latest.current = onMessage;
  });
  const origin = originOf(url);

  useImperativeHandle(
    ref,
    () => ({
      post(text: string) {
        if (origin !== null) view.current?.injectJavaScript(postScript(origin, text));
      },
    }),
    [origin],
  );

  // The library's own list matches an origin by its beginning only; this check is exact.
  const mayLoad = (request: ShouldStartLoadRequest) => {
    if (origin !== null && originOf(request.url) === origin) return true;
    if (request.isTopFrame) openOutside(request.url);
    return false;
  };

  return (
    <WebView
      ref={view}
      source={{ uri: url }}
      style={style}
      originWhitelist={origin === null ? [] : [origin]}
      onShouldStartLoadWithRequest={mayLoad}
      setSupportMultipleWindows
      onLoadEnd={() => onLoad?.()}
      onOpenWindow={(event: WebViewOpenWindowEvent) => openOutside(event.nativeEvent.targetUrl)}
      onMessage={(event: WebViewMessageEvent) => {
        if (origin !== null && originOf(event.nativeEvent.url) === origin)
          latest.current(event.nativeEvent.data);
      }}
    />
  );
});

export const webView = { PageView } satisfies WebViewApi;
