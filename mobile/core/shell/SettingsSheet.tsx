// The settings sheet "Вы двое": the partner's own profile, the House and its invitation, the
// sync state, the account, language, theme and reminders, and the way out.
import type { ReactNode } from "react";
import { Pressable, StyleSheet, Switch, Text, View } from "react-native";

import { dialogs } from "../../platform/dialogs";
import { Icon, type IconName } from "../../platform/icons";
import { useAuth } from "../auth";
import { DONATION_URL } from "../config";
import { LANGS, getLang, saveLang, t } from "../i18n";
import { NAME_MAX, NICK_MAX, type Provider } from "../protocol";
import { useStore, type SyncState } from "../store";
import { THEMES, THEME_NAMES, colors, glass, radius, space, theme, type ThemeKey } from "../themeTokens";
import { AvatarPicker } from "../ui/memberAvatars";
import { Chip, Input, PrimaryButton, Sheet, SheetLink, confirmAction } from "../ui/uiKit";

import { APP_VERSION } from "./effects";
import { IdeaBox } from "./IdeaBox";
import { changelogUrl, openUrl } from "./outside";
import { GLASS_ROW } from "./rowStyle";
import { pickTheme } from "./theme";

export type SettingsForm = { own: string; partner: string; error: string | null };

/** Provider names are the same in every language. */
const PROVIDERS: readonly { key: Provider; name: string; icon: IconName }[] = [
  { key: "telegram", name: "Telegram", icon: "paper-plane" },
  { key: "google", name: "Google", icon: "logo-google" },
];

/** The administrators' entry is in Russian alone, like the statistics it opens. */
const ADMIN_ENTRY = "Статистика";

const SYNC_TEXTS: Readonly<Record<Exclude<SyncState, "idle">, string>> = {
  syncing: "Синхронизация…",
  ok: "Синхронизировано",
  offline: "Нет связи, изменения сохранены на телефоне",
};

function Label({ children }: { children: string }) {
  return <Text style={styles.label}>{children}</Text>;
}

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
    <Pressable role="link" onPress={onPress} style={styles.row}>
      <View style={styles.rowText}>
        <Text style={[styles.rowName, accent && { color: colors.accent }]}>{name}</Text>
        <Text style={styles.hint}>{hint}</Text>
      </View>
      <Icon name={icon} size={20} color={accent ? colors.accent : colors.muted} />
    </Pressable>
  );
}

function Row({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

export type SettingsSheetProps = {
  visible: boolean;
  form: SettingsForm;
  onForm: (form: SettingsForm) => void;
  onClose: () => void;
  onInvite: () => void;
  onAdmin: () => void;
  remindersOn: boolean;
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

  const save = async () => {
    store.setPartnerNick(partner);
    if (own !== people.meName && !(await store.renameMe(own))) {
      onForm({ ...form, error: "Не удалось сохранить имя: нет связи с сервером." });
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
      <Label>{t("Ваше имя (так вас видит партнёр)")}</Label>
      <Input
        value={form.own}
        onChangeText={(own) => onForm({ ...form, own })}
        placeholder={t("Как вас называть")}
        maxLength={NAME_MAX}
        style={styles.input}
        testID="settings-own-name"
      />
      {people.partnerId !== null && <Label>{t("Как вы называете партнёра (только у вас)")}</Label>}
      {people.partnerId !== null && (
        <Input
          value={form.partner}
          onChangeText={(partnerText) => onForm({ ...form, partner: partnerText })}
          placeholder={partnerMember?.name || t("Партнёр")}
          maxLength={NICK_MAX}
          style={styles.input}
          testID="settings-partner-name"
        />
      )}
      {form.error !== null && <Text style={styles.error}>{t(form.error)}</Text>}
      {changed && <PrimaryButton label={t("Сохранить")} disabled={own === ""} onPress={() => void save()} />}
      <Label>{t("Код приглашения")}</Label>
      <View style={styles.codeFrame}>
        <Text selectable style={styles.code} testID="settings-code">
          {house?.code ?? ""}
        </Text>
      </View>
      <Pressable role="button" onPress={props.onInvite} style={styles.inviteButton}>
        <Icon name="share-social-outline" size={20} color={colors.accent} />
        <Text style={styles.inviteText}>{t("Отправить приглашение")}</Text>
      </Pressable>
      <Text style={styles.line} testID="settings-members">
        {t("В Доме: ") +
          members.map((member) => member.name).join(t(" и ")) +
          (members.length < 2 ? t(" (ждём партнёра)") : "")}
      </Text>
      {sync !== "idle" && (
        <Text style={[styles.line, sync === "offline" && { color: colors.red }]} testID="sync-line">
          {t(SYNC_TEXTS[sync])}
        </Text>
      )}
      <Text style={styles.line}>
        {t("Вы вошли как ") +
          (auth.user?.name ?? "") +
          (auth.user?.username ? ` (@${auth.user.username})` : "")}
      </Text>
      <Label>{t("Язык")}</Label>
      <View style={styles.chips}>
        {LANGS.map((lang) => (
          <Chip
            key={lang.code}
            radio
            label={lang.name}
            active={lang.code === getLang()}
            onPress={() => void saveLang(lang.code)}
          />
        ))}
      </View>
      <Label>{t("Оформление")}</Label>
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
        <View style={styles.rowText}>
          <Text style={styles.rowName}>{t("Напоминания")}</Text>
          <Text style={styles.hint}>{t("События, важные даты, ваши дела и поездки")}</Text>
        </View>
        <Switch
          value={props.remindersOn}
          onValueChange={props.onReminders}
          aria-label={t("Напоминания")}
          trackColor={{ true: colors.accent, false: colors.surface2 }}
        />
      </Row>
      <Label>{t("Способы входа")}</Label>
      {PROVIDERS.map((provider) => (
        <Row key={provider.key}>
          <Icon name={provider.icon} size={20} color={colors.text} />
          <Text style={[styles.rowName, styles.rowText]}>{provider.name}</Text>
          {auth.providers.includes(provider.key) ? (
            <View aria-label={t("Привязан")} role="img">
              <Icon name="checkmark-circle" size={22} color={colors.green} />
            </View>
          ) : (
            <Pressable role="button" onPress={() => void auth.linkProvider(provider.key)} hitSlop={8}>
              <Text style={styles.linkText}>{t("Привязать")}</Text>
            </Pressable>
          )}
        </Row>
      ))}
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
            t("Выйти из Дома? Вернуться можно только по новому приглашению."),
            t("Выйти"),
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
      <Pressable role="button" onPress={deleteAccount} style={styles.deleteButton}>
        <Text style={styles.deleteText}>{t("Удалить аккаунт")}</Text>
      </Pressable>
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
  label: { color: colors.muted, fontSize: 13, fontWeight: "700", marginTop: space.sm },
  input: {
    color: colors.text,
    fontSize: 16,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.sm,
    paddingHorizontal: space.md,
    paddingVertical: space.md,
    backgroundColor: colors.surface,
  },
  error: { color: colors.red, fontSize: 14 },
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
  inviteText: { color: colors.accent, fontSize: 16, fontWeight: "700" },
  line: { color: colors.text, fontSize: 14, lineHeight: 20 },
  chips: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
  dot: { width: 14, height: 14, borderRadius: 7, borderWidth: 2 },
  row: GLASS_ROW,
  rowText: { flex: 1 },
  rowName: { color: colors.text, fontSize: 16, fontWeight: "700" },
  hint: { color: colors.muted, fontSize: 13, marginTop: 2 },
  linkText: { color: colors.accent, fontSize: 14, fontWeight: "700" },
  deleteButton: { alignItems: "center", paddingVertical: space.sm, opacity: 0.6 },
  deleteText: { color: colors.red, fontSize: 13, fontWeight: "600" },
});
