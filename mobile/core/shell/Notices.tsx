// The shell's notices: one glass row each, with an icon, a text, and its button or close.
import type { ReactNode } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { Icon, type IconName } from "../../platform/icons";
import { t } from "../i18n";
import { colors, space, typeScale } from "../themeTokens";
import { IconBtn, Row, TextButton } from "../ui/uiKit";

import type { NoticeKind } from "./notices";
import { INVITE_COPIED } from "./outside";

/**
 * The caller decides what is shown through `kinds`; the other values are read only by the notice
 * they belong to, so they may hold anything while that notice is absent.
 */
export type NoticeActions = {
  /**
   * Rows appear in this order. Each kind is also its row's React key, so a kind must not occur
   * twice.
   */
  kinds: readonly NoticeKind[];
  offerVersion: string;
  appVersion: string;
  /** Already translated by the session. */
  accountNotice: string | null;
  /** The invitation was just copied to the clipboard. */
  inviteCopied: boolean;
  onInvite(): void;
  onDownload(): void;
  onDropOffer(): void;
  onWhatsNew(): void;
  onHideUpdated(): void;
  onClearNotice(): void;
};

/**
 * The common row behind every notice. The text is a polite live region, so a screen reader can
 * announce a change of wording in place, as when the invitation's text turns into the one for a
 * copied invite. Buttons come as children and sit after the text.
 */
function Notice({ icon, text, children }: { icon?: IconName; text: string; children?: ReactNode }) {
  return (
    <Row>
      {icon && <Icon name={icon} size={20} color={colors.accent} />}
      <Text style={styles.text} aria-live="polite">
        {text}
      </Text>
      {children}
    </Row>
  );
}

/** The account's notice: the whole row closes it. Shown in the shell, and in a sheet whose row raised it. */
export function AccountNotice({ text, onClear }: { text: string; onClear: () => void }) {
  // The press is handled by the whole row; the cross inside is only a picture with no handler of
  // its own.
  return (
    <Pressable role="button" aria-label={t("Закрыть сообщение")} onPress={onClear} testID="account-notice">
      <Notice text={text}>
        <Icon name="close" size={18} color={colors.muted} />
      </Notice>
    </Pressable>
  );
}

export function Notices(props: NoticeActions) {
  return (
    <View style={styles.list}>
      {props.kinds.map((kind) => {
        // There is no default case: a new notice kind needs its own case here, or its row renders
        // nothing.
        switch (kind) {
          // This notice has no close button, so it stays for as long as the caller lists it. After
          // copying only the text changes; the button remains and can be pressed again.
          case "invite":
            return (
              <Notice
                key={kind}
                icon="person-add-outline"
                text={props.inviteCopied ? t(INVITE_COPIED) : t("Партнёр ещё не в Duvo")}
              >
                <TextButton label={t("Пригласить")} onPress={props.onInvite} />
              </Notice>
            );
          case "update":
            return (
              <Notice
                key={kind}
                icon="arrow-down-circle-outline"
                text={t("Вышла новая версия Duvo {v}", { v: props.offerVersion })}
              >
                <TextButton label={t("Скачать")} onPress={props.onDownload} />
                <IconBtn name="close" size={18} onPress={props.onDropOffer} />
              </Notice>
            );
          case "updated":
            return (
              <Notice
                key={kind}
                icon="sparkles-outline"
                text={t("Duvo обновлён до {v}", { v: props.appVersion })}
              >
                <TextButton label={t("Что нового")} onPress={props.onWhatsNew} />
                <IconBtn name="close" size={18} onPress={props.onHideUpdated} />
              </Notice>
            );
          case "account":
            // The fallback satisfies the type when the notice is null; the caller should list
            // "account" only while there is a text, or an empty row appears.
            return (
              <AccountNotice key={kind} text={props.accountNotice ?? ""} onClear={props.onClearNotice} />
            );
        }
      })}
    </View>
  );
}

/**
 * The text takes all the width left over, which pushes the buttons to the row's end and wraps long
 * messages.
 */
const styles = StyleSheet.create({
  list: { gap: space.sm, paddingHorizontal: space.lg },
  text: { ...typeScale.small, flex: 1, lineHeight: 19, color: colors.text },
});
