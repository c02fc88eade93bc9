// The settings sheet "Вы двое": the partner's own profile, the House and its invitation, the
// sync state, the account, language, theme and reminders, and the way out.
import { useRef, useState } from "react";
import { Pressable, StyleSheet, Switch, Text, View } from "react-native";

import { dialogs } from "../../platform/dialogs";
import { Icon, type IconName } from "../../platform/icons";
import { useAuth } from "../auth";
import { DONATION_URL } from "../config";
import { LANGS, getLang, saveLang, t } from "../i18n";
import { NAME_MAX, NICK_MAX, type Provider } from "../protocol";
import { useStore, type SyncState } from "../store";
import {
  THEMES,
  THEME_NAMES,
  colors,
  glass,
  radius,
  space,
  theme,
  typeScale,
  type ThemeKey,
} from "../themeTokens";
import { AvatarPicker } from "../ui/memberAvatars";
import {
  Chip,
  FieldLabel,
  InSight,
  Input,
  PrimaryButton,
  Row,
  RowTitle,
  Sheet,
  SheetLink,
  TextButton,
  confirmAction,
} from "../ui/uiKit";

import { APP_VERSION } from "./effects";
import { IdeaBox } from "./IdeaBox";
import { AccountNotice } from "./Notices";
import { INVITE_COPIED, changelogUrl, openUrl } from "./outside";
import { pickTheme } from "./theme";

export const NAME_NOT_SAVED = "Не удалось сохранить имя: нет связи с сервером.";

export const LANG_NOT_LOADED = "Не удалось загрузить язык: нет связи с сервером.";

export type SettingsForm = { own: string; partner: string; error: typeof NAME_NOT_SAVED | null };

/** Provider names are the same in every language. */
const PROVIDERS: readonly { key: Provider; name: string; icon: IconName }[] = [
  { key: "telegram", name: "Telegram", icon: "paper-plane" },
  { key: "google", name: "Google", icon: "logo-google" },
];

/** The administrators' entry is in Russian alone, like the statistics it opens. */
const ADMIN_ENTRY = "Статистика";

const SYNC_TEXTS = {
  syncing: "Синхронизация…",
  ok: "Синхронизировано",
  offline: "Нет связи, изменения сохранены на телефоне",
  full: "Дом переполнен: изменения сохранены на телефоне",
} as const satisfies Record<Exclude<SyncState, "idle">, string>;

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

export type SettingsSheetProps = {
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
  const store = useStore();
  const auth = useAuth();
  const { house, people, partnerNick, sync } = store;
  const own = form.own.trim();
  const partner = form.partner.trim();
  const changed = own !== people.meName || partner !== partnerNick;
  const partnerMember = house?.members.find((member) => member.id === people.partnerId);
  const members = house?.members ?? [];
  const [langFailed, setLangFailed] = useState(false);
  const langPicks = useRef(0);

  const pickLang = async (code: string) => {
    const pick = ++langPicks.current;
    setLangFailed(false);
    // A pick that a newer one overtook is no failure.
    if (!(await saveLang(code)) && pick === langPicks.current) setLangFailed(true);
  };

  const save = async () => {
    store.setPartnerNick(partner);
    if (own !== people.meName && !(await store.renameMe(own))) {
      onForm({ ...form, error: NAME_NOT_SAVED });
      return;
    }
    onClose();
  };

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
    <Sheet visible={visible} onClose={onClose} title={t("Вы двое")}>
      <AvatarPicker
        value={people.meAvatar ?? ""}
        name={people.meName}
        onChange={(avatar) => void store.setAvatar(avatar)}
      />
      <FieldLabel>{t("Ваше имя (так вас видит партнёр)")}</FieldLabel>
      <Input
        value={form.own}
        onChangeText={(own) => onForm({ ...form, own })}
        placeholder={t("Как вас называть")}
        maxLength={NAME_MAX}
        testID="settings-own-name"
      />
      {people.partnerId !== null && <FieldLabel>{t("Как вы называете партнёра (только у вас)")}</FieldLabel>}
      {people.partnerId !== null && (
        <Input
          value={form.partner}
          onChangeText={(partnerText) => onForm({ ...form, partner: partnerText })}
          placeholder={partnerMember?.name || t("Партнёр")}
          maxLength={NICK_MAX}
          testID="settings-partner-name"
        />
      )}
      {form.error !== null && <Text style={styles.error}>{t(form.error)}</Text>}
      {changed && <PrimaryButton label={t("Сохранить")} disabled={own === ""} onPress={() => void save()} />}
      <FieldLabel>{t("Код приглашения")}</FieldLabel>
      <View style={styles.codeFrame}>
        <Text selectable style={styles.code} testID="settings-code">
          {house?.code ?? ""}
        </Text>
      </View>
      <Pressable role="button" onPress={props.onInvite} style={styles.inviteButton}>
        <Icon name="share-social-outline" size={20} color={colors.accent} />
        <Text style={styles.inviteText}>{t("Отправить приглашение")}</Text>
      </Pressable>
      {props.inviteCopied && (
        <Text style={styles.line} aria-live="polite" testID="invite-copied">
          {t(INVITE_COPIED)}
        </Text>
      )}
      <Text style={styles.line} testID="settings-members">
        {t("В Доме: ") +
          members.map((member) => member.name).join(t(" и ")) +
          (members.length < 2 ? t(" (ждём партнёра)") : "")}
      </Text>
      {sync !== "idle" && (
        <Text
          style={[styles.line, (sync === "offline" || sync === "full") && { color: colors.red }]}
          testID="sync-line"
        >
          {t(SYNC_TEXTS[sync])}
        </Text>
      )}
      <Text style={styles.line}>
        {t("Вы вошли как ") +
          (auth.user?.name ?? "") +
          (auth.user?.username ? ` (@${auth.user.username})` : "")}
      </Text>
      <FieldLabel>{t("Язык")}</FieldLabel>
      <View style={styles.chips}>
        {LANGS.map((lang) => (
          <Chip
            key={lang.code}
            radio
            label={lang.name}
            active={lang.code === getLang()}
            onPress={() => void pickLang(lang.code)}
          />
        ))}
      </View>
      {langFailed && (
        <Text style={styles.error} aria-live="polite" testID="settings-lang-failed">
          {t(LANG_NOT_LOADED)}
        </Text>
      )}
      <FieldLabel>{t("Оформление")}</FieldLabel>
      <View style={styles.chips}>
        {THEME_NAMES.map(({ key, name }) => (
          <Chip
            key={key}
            radio
            label={t(name)}
            active={key === theme}
            icon={<ThemeDot theme={key} />}
            onPress={() => void pickTheme(key)}
          />
        ))}
      </View>
      <Row>
        <Icon name="notifications-outline" size={22} color={colors.accent} />
        <RowTitle
          title={t("Напоминания")}
          hint={
            props.remindersRefused
              ? t("Уведомления для Duvo запрещены: разрешите их в настройках, чтобы включить напоминания")
              : t("События, важные даты, ваши дела и поездки")
          }
        />
        <Switch
          value={props.remindersOn}
          onValueChange={props.onReminders}
          aria-label={t("Напоминания")}
          trackColor={{ true: colors.accent, false: colors.surface2 }}
        />
      </Row>
      <FieldLabel>{t("Способы входа")}</FieldLabel>
      {PROVIDERS.map((provider) => (
        <Row key={provider.key}>
          <Icon name={provider.icon} size={20} color={colors.text} />
          <RowTitle title={provider.name} />
          {auth.providers.includes(provider.key) ? (
            <View aria-label={t("Привязан")} role="img">
              <Icon name="checkmark-circle" size={22} color={colors.green} />
            </View>
          ) : (
            <TextButton label={t("Привязать")} onPress={() => void auth.linkProvider(provider.key)} />
          )}
        </Row>
      ))}
      {/* Raised by the rows above: the shell's copy lies behind the sheet. */}
      {auth.notice !== null && (
        <InSight key={auth.notice}>
          <AccountNotice text={auth.notice} onClear={auth.clearNotice} />
        </InSight>
      )}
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
            props.onAdmin();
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
    </Sheet>
  );
}

function ThemeDot({ theme: key }: { theme: ThemeKey }) {
  return (
    <View
      style={[styles.dot, { backgroundColor: THEMES[key].accent, borderColor: THEMES[key].b }]}
      aria-hidden
    />
  );
}

const styles = StyleSheet.create({
  error: { ...typeScale.small, color: colors.red },
  codeFrame: {
    borderWidth: 2,
    borderStyle: "dashed",
    borderColor: colors.accent,
    borderRadius: radius.md,
    paddingVertical: space.lg,
    alignItems: "center",
  },
  code: { color: colors.text, fontSize: 30, fontWeight: "800", letterSpacing: 6 },
  inviteButton: {
    ...glass,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: space.sm,
    minHeight: 48,
    borderRadius: radius.pill,
  },
  inviteText: { ...typeScale.body, fontWeight: "700", color: colors.accent },
  line: { ...typeScale.small, lineHeight: 20, color: colors.text },
  chips: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
  dot: { width: 14, height: 14, borderRadius: 7, borderWidth: 2 },
  deleteButton: { alignSelf: "center", paddingVertical: space.sm },
});
