// The server's map page inside the app. The holder talks to it through `send` and hears each valid
// message of the page; the page loads once per mount, whatever the holder renders meanwhile.
import { forwardRef, useImperativeHandle, useRef } from "react";
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

import { t } from "../core/i18n";
import type { MapMessage, PageMessage } from "../core/protocol";
import { webView } from "../platform/webView";
import type { PageViewHandle } from "../platform/webView.types";

import { MAP_PAGE_URL, readPageMessage } from "./mapMessages";

export type MapFrameProps = {
  style?: StyleProp<ViewStyle>;
  onMessage(message: PageMessage): void;
};

export type MapFrameHandle = { send(message: MapMessage): void };

const MapFrame = forwardRef<MapFrameHandle, MapFrameProps>(function MapFrame({ style, onMessage }, ref) {
  const page = useRef<PageViewHandle>(null);
  useImperativeHandle(ref, () => ({ send: (message) => page.current?.post(JSON.stringify(message)) }), []);
  return (
    <View style={[styles.frame, style]}>
      <webView.PageView
        ref={page}
        url={MAP_PAGE_URL}
        label={t("Карта")}
        style={styles.page}
        onMessage={(data) => {
          const message = readPageMessage(data);
          if (message) onMessage(message);
        }}
      />
    </View>
  );
});

export default MapFrame;

const styles = StyleSheet.create({
  frame: { borderRadius: 18, overflow: "hidden", backgroundColor: "#0F1A24" },
  page: { flex: 1, backgroundColor: "#0F1A24" },
});
