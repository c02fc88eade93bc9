// The screen of a tab that holds inner tabs: the bar of their pills over the screen of the one in
// force. Only that screen exists; another tab's screen is made afresh when it is chosen.
import type { ComponentType } from "react";
import { StyleSheet, View } from "react-native";

import { TabPills, type PillTab } from "./pills";

/** `tabs` carry their labels as shown, as the caller translated them; `screens` holds each tab's screen. */
export function TabbedScreen<K extends string>({
  tabs,
  screens,
  value,
  onChange,
  testID,
}: {
  tabs: readonly PillTab<K>[];
  screens: Record<K, ComponentType>;
  value: K;
  onChange: (key: K) => void;
  testID?: string;
}) {
  const Screen: ComponentType = screens[value];
  return (
    <View style={styles.screen} testID={testID}>
      <TabPills tabs={tabs} value={value} onChange={onChange} />
      <View style={styles.screen}>
        <Screen key={value} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
