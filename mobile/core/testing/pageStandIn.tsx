// A stand-in for the embedded page (the platform's web view): each mount is a fresh page that
// records every text posted to it, parsed, and lets a test post the page's own messages.
// Use: jest.mock("../platform/webView", () => require("../core/testing/pageStandIn")).
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from "react";
import { View } from "react-native";

import type { PageViewHandle, PageViewProps } from "../../platform/webView.types";

export type StandInPage = {
  url: string;
  /** What the app posted, each text parsed as JSON. */
  sent: unknown[];
  /** Posts a message from the page, as the page would (a text, or any other value). */
  say(data: unknown): void;
  /** Ends the frame's loading, as the page's load or its error would. */
  load(): void;
  shown: boolean;
};

/** Every page loaded so far, oldest first. */
export const pages: StandInPage[] = [];

export function shownPage(): StandInPage {
  const page = pages.filter((entry) => entry.shown).at(-1);
  if (!page) throw new Error("no page is shown");
  return page;
}

const PageView = forwardRef<PageViewHandle, PageViewProps>(function PageView(
  { url, onMessage, onLoad },
  ref,
) {
  const latest = useRef(onMessage);
  const loaded = useRef(onLoad);
  useEffect(() => {
    latest.current = onMessage;
    loaded.current = onLoad;
  });
  const [page] = useState<StandInPage>(() => ({
    url,
    sent: [],
    say: (data) => latest.current(data),
    load: () => loaded.current?.(),
    shown: true,
  }));
  useEffect(() => {
    pages.push(page);
    return () => {
      page.shown = false;
    };
  }, [page]);
  useImperativeHandle(ref, () => ({ post: (text) => void page.sent.push(JSON.parse(text)) }), [page]);
  return <View testID="map-page" />;
});

export const webView = { PageView };
