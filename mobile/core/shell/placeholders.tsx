// Stand-ins for the screens and panels of features that are not built yet. Each names what will
// be there and is replaced by the feature's own component when that lands.
import { Modal, StyleSheet, Text, View } from "react-native";

import { backButton } from "../../platform/backButton";
import { t } from "../i18n";
import { Placeholder } from "../Placeholder";
import { colors, space } from "../themeTokens";
import { IconBtn } from "../ui/uiKit";

export function Places() {
  return <Placeholder name={t("Места")} testID="screen-trips" />;
}

export function Swipe() {
  return <Placeholder name={t("Выбираем вместе")} testID="screen-swipe" />;
}

/** The snap camera of the header: nothing until snaps exist. */
export function SnapCamera() {
  return null;
}

export function AdminPanel({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const modalBack = backButton.useModalBack(visible, onClose);
  if (!visible) return null;
  return (
    <Modal visible transparent={false} animationType="slide" {...modalBack}>
      <View style={styles.panel} testID="admin-panel">
        <View style={styles.head}>
          <Text style={styles.title}>{t("Панель админа")}</Text>
          <IconBtn name="close" onPress={onClose} color={colors.text} />
        </View>
        <Placeholder name={t("Панель админа")} testID="admin-placeholder" />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: colors.bg, padding: space.xl },
  head: { flexDirection: "row", alignItems: "center", gap: space.md },
  title: { flex: 1, color: colors.text, fontSize: 24, fontWeight: "800" },
});
