// The shell's notices: one glass row each, with an icon, a text, and its button or close.
import type { ReactNode } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { Icon, type IconName } from "../../platform/icons";
import { t } from "../i18n";
import { colors, space } from "../themeTokens";
import { IconBtn } from "../ui/uiKit";

import type { NoticeKind } from "./notices";
import { GLASS_ROW } from "./rowStyle";

export type NoticeActions = {
  kinds: readonly NoticeKind[];
  offerVersion: string;
  appVersion: string;
  /** Already translated by the session. */
  accountNotice: string | null;
  onInvite(): void;
  onDownload(): void;
  onDropOffer(): void;
  onWhatsNew(): void;
  onHideUpdated(): void;
  onClearNotice(): void;
};

function Row({ icon, text, children }: { icon?: IconName; text: string; children?: ReactNode }) {
  return (
    <View style={styles.row}>
      {icon && <Icon name={icon} size={20} color={colors.accent} />}
      <Text style={styles.text}>{text}</Text>
      {children}
    </View>
  );
}

function TextButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable role="button" onPress={onPress} hitSlop={8} style={styles.button}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

export function Notices(props: NoticeActions) {
  return (
    <View style={styles.list}>
      {props.kinds.map((kind) => {
        switch (kind) {
          case "invite":
            return (
              <Row key={kind} icon="person-add-outline" text={t("Партнёр ещё не в Duvo")}>
                <TextButton label={t("Пригласить")} onPress={props.onInvite} />
              </Row>
            );
          case "update":
            return (
              <Row
                key={kind}
                icon="arrow-down-circle-outline"
                text={t("Вышла новая версия Duvo {v}", { v: props.offerVersion })}
              >
                <TextButton label={t("Скачать")} onPress={props.onDownload} />
                <IconBtn name="close" size={18} onPress={props.onDropOffer} />
              </Row>
            );
          case "updated":
            return (
              <Row
                key={kind}
                icon="sparkles-outline"
                text={t("Duvo обновлён до {v}", { v: props.appVersion })}
              >
                <TextButton label={t("Что нового")} onPress={props.onWhatsNew} />
                <IconBtn name="close" size={18} onPress={props.onHideUpdated} />
              </Row>
            );
          case "account":
            return (
              <Pressable
                key={kind}
                role="button"
                aria-label={t("Закрыть сообщение")}
                onPress={props.onClearNotice}
                testID="account-notice"
              >
                <Row text={props.accountNotice ?? ""}>
                  <Icon name="close" size={18} color={colors.muted} />
                </Row>
              </Pressable>
            );
        }
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: space.sm, paddingHorizontal: space.lg },
  row: GLASS_ROW,
  text: { flex: 1, color: colors.text, fontSize: 14, lineHeight: 19 },
  button: { paddingHorizontal: space.sm, paddingVertical: space.xs },
  buttonText: { color: colors.accent, fontSize: 14, fontWeight: "700" },
});
