// The settings sheet "Вы двое": the partner's own profile, the House and its invitation, the
// sync state, the account, language, theme and reminders, and the way out.
import { StyleSheet } from "react-native";

import { dialogs } from "../../platform/dialogs";
import { Icon, type IconName } from "../../platform/icons";
import { useAuth } from "../auth";
import { DONATION_URL } from "../config";
import { t } from "../i18n";
import { useStoreOps } from "../store";
import { colors, space } from "../themeTokens";
import { Row, RowTitle, Sheet, SheetLink, TextButton, confirmAction } from "../ui/uiKit";

import { APP_VERSION } from "./effects";
import { IdeaBox } from "./IdeaBox";
import { changelogUrl, openUrl } from "./outside";
import { SettingsHouse, SettingsProfile, type SettingsForm } from "./SettingsProfile";
import { LanguageAndTheme, RemindersRow, SignInMethods } from "./SettingsPreferences";

/** The administrators' entry is in Russian alone, like the statistics it opens. */
const ADMIN_ENTRY = "Статистика";

function LinkRow({
  icon,
  name,
  hint,
  onPress,
  accent = false,
}: {
  icon: IconName;
  name: string;
  hint: string;
  onPress: () => void;
  accent?: boolean;
}) {
  return (
    <Row role="link" onPress={onPress}>
      <RowTitle title={name} hint={hint} color={accent ? colors.accent : undefined} />
      <Icon name={icon} size={20} color={accent ? colors.accent : colors.muted} />
    </Row>
  );
}

type SettingsSheetProps = {
  visible: boolean;
  form: SettingsForm;
  onForm: (form: SettingsForm) => void;
  onClose: () => void;
  onInvite: () => void;
  /** The invitation was just copied to the clipboard. */
  inviteCopied: boolean;
  onAdmin: () => void;
  remindersOn: boolean;
  /** The last try to switch them on was refused the notification permission. */
  remindersRefused?: boolean;
  onReminders: (on: boolean) => void;
};

export function SettingsSheet(props: SettingsSheetProps) {
  const { visible, form, onForm, onClose } = props;
  return (
    <Sheet visible={visible} onClose={onClose} title={t("Вы двое")}>
      <SettingsProfile form={form} onForm={onForm} onClose={onClose} />
      <SettingsHouse onInvite={props.onInvite} inviteCopied={props.inviteCopied} />
      <LanguageAndTheme />
      <RemindersRow on={props.remindersOn} refused={props.remindersRefused} onChange={props.onReminders} />
      <SignInMethods />
      <SettingsWayOut onClose={onClose} onAdmin={props.onAdmin} />
    </Sheet>
  );
}

/** The links at the sheet's foot: what is new, ideas, support, and leaving the House or the account. */
function SettingsWayOut({ onClose, onAdmin }: { onClose: () => void; onAdmin: () => void }) {
  const store = useStoreOps();
  const auth = useAuth();

  const deleteAccount = () =>
    dialogs.confirm({
      title: t("Удалить аккаунт"),
      message: t(
        "Удалить аккаунт и все его данные? Способы входа и место на карте удалятся, вы выйдете из Дома. Если в Доме есть партнёр, общие списки останутся у него. Отменить это нельзя.",
      ),
      cancelText: t("Отмена"),
      confirmText: t("Удалить"),
      onConfirm: () =>
        void store.deleteAccount().then((deleted) => {
          if (deleted) onClose();
          else
            dialogs.alert(
              t("Не удалось удалить аккаунт. Проверьте связь и попробуйте ещё раз."),
              t("Закрыть"),
            );
        }),
    });

  return (
    <>
      <LinkRow
        icon="open-outline"
        name={t("Что нового")}
        hint={t("Версия {v}", { v: APP_VERSION })}
        onPress={() => openUrl(changelogUrl())}
      />
      <IdeaBox token={auth.token} />
      {DONATION_URL !== "" && (
        <LinkRow
          icon="open-outline"
          name={t("Поддержать Duvo 💛")}
          hint={t("Duvo делает один человек. Донат добровольный.")}
          onPress={() => openUrl(DONATION_URL)}
          accent
        />
      )}
      <SheetLink
        danger
        label={t("Выйти из Дома")}
        onPress={() =>
          confirmAction(
            () => {
              onClose();
              void store.leaveHouse();
            },
            t("Выйти из Дома? Вернуться можно по тому же коду приглашения, пока в Доме остаётся партнёр."),
            // Not "Выйти": that one signs out, and reads so in the other languages.
            t("Выйти из Дома"),
          )
        }
      />
      {auth.admin && (
        <SheetLink
          label={ADMIN_ENTRY}
          onPress={() => {
            onClose();
            onAdmin();
          }}
        />
      )}
      <SheetLink
        danger
        label={t("Выйти")}
        onPress={() => {
          onClose();
          void auth.logout();
        }}
      />
      <TextButton
        tone="danger"
        label={t("Удалить аккаунт")}
        onPress={deleteAccount}
        style={styles.deleteButton}
      />
    </>
  );
}

const styles = StyleSheet.create({
  deleteButton: { alignSelf: "center", paddingVertical: space.sm },
});
