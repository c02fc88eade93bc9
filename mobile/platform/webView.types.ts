// The embedded page, shared by webView.tsx (phone) and webView.web.tsx (browser).
import type { ForwardRefExoticComponent, RefAttributes } from "react";
import type { StyleProp, ViewStyle } from "react-native";

export type PageViewProps = {
  /** The page to show. Only addresses of its own origin load inside; links elsewhere open outside the app. */
  url: string;
  /** What the page is, for a screen reader. */
  label: string;
  style?: StyleProp<ViewStyle>;
  /** Each message the page posts, as it arrives; messages from any other page never get here. */
  onMessage(data: unknown): void;
  /** Once the frame has loaded, whether with the page or with the browser's error in its place. */
  onLoad?(): void;
};

export type PageViewHandle = {
  /** Posts a text to the page, addressed to its origin; does nothing while no page is shown. */
  post(text: string): void;
};

export type WebViewApi = {
  PageView: ForwardRefExoticComponent<PageViewProps & RefAttributes<PageViewHandle>>;
};
