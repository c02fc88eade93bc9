// The server's map page inside the app. The holder talks to it through `send` and hears each valid
// message of the page; the page loads once per mount, whatever the holder renders meanwhile.
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from "react";
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from "react-native";

import { APP_ORIGIN } from "../core/config";
import { t } from "../core/i18n";
import type { MapMessage, PageMessage } from "../core/protocol";
import { colors, space, typeScale } from "../core/themeTokens";
import { webView } from "../platform/webView";
import type { PageViewHandle } from "../platform/webView.types";

import { MAP_PAGE_URL, readPageMessage } from "./mapMessages";

/**
 * How long a loaded page may stay silent: it says it is ready as its script runs, before its load
 * ends, so past this the browser build was loaded from an address the page does not answer.
 */
export const MAP_ANSWER_MS = 5000;

export type MapFrameProps = {
  style?: StyleProp<ViewStyle>;
  onMessage(message: PageMessage): void;
};

export type MapFrameHandle = { send(message: MapMessage): void };

const MapFrame = forwardRef<MapFrameHandle, MapFrameProps>(function MapFrame({ style, onMessage }, ref) {
  const page = useRef<PageViewHandle>(null);
  const [loaded, setLoaded] = useState(false);
  const [heard, setHeard] = useState(false);
  const [silent, setSilent] = useState(false);
  useImperativeHandle(ref, () => ({ send: (message) => page.current?.post(JSON.stringify(message)) }), []);

  // Only the browser build can be loaded from a name the server does not know as its own.
  useEffect(() => {
    if (!loaded || heard || APP_ORIGIN === undefined) return undefined;
    const timer = setTimeout(() => setSilent(true), MAP_ANSWER_MS);
    return () => clearTimeout(timer);
  }, [loaded, heard]);

  return (
    <View style={[styles.frame, style]}>
      <webView.PageView
        ref={page}
        url={MAP_PAGE_URL}
        label={t("Карта")}
        style={styles.page}
        onLoad={() => setLoaded(true)}
        onMessage={(data) => {
          setHeard(true);
          setSilent(false);
          const message = readPageMessage(data);
          if (message) onMessage(message);
        }}
      />
      {silent && (
        <View style={styles.note} role="alert">
          <Text style={styles.noteText}>
            {t("Карта не отвечает: сервер не считает своим адрес {address}, с которого открыто приложение", {
              address: APP_ORIGIN ?? "",
            })}
          </Text>
        </View>
      )}
    </View>
  );
});

export default MapFrame;

const styles = StyleSheet.create({
  frame: { borderRadius: 18, overflow: "hidden", backgroundColor: "#0F1A24" },
  page: { flex: 1, backgroundColor: "#0F1A24" },
  note: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 0,
    padding: space.md,
    backgroundColor: "rgba(15,26,36,0.92)",
  },
  noteText: { ...typeScale.small, color: colors.text },
});
