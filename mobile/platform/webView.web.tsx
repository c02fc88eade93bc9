// The embedded page in the browser: an iframe. A message counts only when it comes from the page's
// origin and from this iframe's own window, and a text is posted to exactly that origin.
import { forwardRef, useEffect, useImperativeHandle, useRef } from "react";
import { View } from "react-native";

import type { PageViewHandle, PageViewProps, WebViewApi } from "./webView.types";
import { originOf } from "./webViewOrigin";

const PageView = forwardRef<PageViewHandle, PageViewProps>(function PageView(
  { url, label, style, onMessage, onLoad },
  ref,
) {
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef(onMessage);
  useEffect(() => {
    latest.current = onMessage;
  });
  const origin = originOf(url);

  useEffect(() => {
    if (origin === null) return undefined;
    const listen = (event: MessageEvent) => {
      const page = frame.current?.contentWindow;
      if (!page || event.origin !== origin || event.source !== page) return;
      latest.current(event.data);
    };
    window.addEventListener("message", listen);
    return () => window.removeEventListener("message", listen);
  }, [origin]);

  useImperativeHandle(
    ref,
    () => ({
      post(text: string) {
        if (origin !== null) frame.current?.contentWindow?.postMessage(text, origin);
      },
    }),
    [origin],
  );

  // Reached by the keyboard like any control, also where it fills a scrolling sheet on its own.
  return (
    <View style={style}>
      {origin !== null && (
        <iframe ref={frame} src={url} title={label} tabIndex={0} style={FRAME} onLoad={() => onLoad?.()} />
      )}
    </View>
  );
});

const FRAME = { border: 0, width: "100%", height: "100%", display: "block" } as const;

export const webView = { PageView } satisfies WebViewApi;
