// The top of the settings sheet: the user's avatar and names with their save, then the House,
// its invitation, its members, the sync state and the account signed in.
import { Pressable, StyleSheet, Text, View } from "react-native";

import { Icon } from "../../platform/icons";
import { useAuth } from "../auth";
import { t } from "../i18n";
import { NAME_MAX, NICK_MAX } from "../protocol";
import { type SyncState, usePeople, useStore, useStoreOps } from "../store";
import { colors, glass, radius, space, typeScale } from "../themeTokens";
import { AvatarPicker } from "../ui/memberAvatars";
import { FieldLabel, Input, PrimaryButton } from "../ui/uiKit";

import { INVITE_COPIED } from "./outside";

/**
 * The Russian sentence serves three ends: it is the text, the key that t() translates when the
 * error is drawn, and the literal type of SettingsForm.error.
 */
export const NAME_NOT_SAVED = "Не удалось сохранить имя: нет связи с сервером.";

/**
 * The draft of both names, held by the caller and replaced whole through onForm. The names stay
 * exactly as typed, blanks included; error is null until a rename fails.
 */
export type SettingsForm = { own: string; partner: string; error: typeof NAME_NOT_SAVED | null };

/**
 * The satisfies clause makes a new sync state a compile error until it has a text here. "idle" is
 * excluded because SettingsHouse draws no line for it.
 */
const SYNC_TEXTS = {
  syncing: "Синхронизация…",
  ok: "Синхронизировано",
  offline: "Нет связи, изменения сохранены на телефоне",
  full: "Дом переполнен: изменения сохранены на телефоне",
} as const satisfies Record<Exclude<SyncState, "idle">, string>;

type ProfileProps = { form: SettingsForm; onForm: (form: SettingsForm) => void; onClose: () => void };

/**
 * Edits the draft in form against the names in the store. Typing changes the draft alone; the
 * store hears of it from save. The avatar skips the draft and is set as soon as it is picked.
 */
export function SettingsProfile({ form, onForm, onClose }: ProfileProps) {
  const store = useStoreOps();
  const house = useStore(({ house }) => house);
  const people = usePeople();
  const partnerNick = useStore(({ partnerNick }) => partnerNick);
  // Comparing and saving use the trimmed names while the inputs keep the raw ones. Trimming the
  // inputs themselves would eat the space typed between two words.
  const own = form.own.trim();
  const partner = form.partner.trim();
  // Decides whether the save button is drawn. With the stored name "Аня", typing "Аня " changes
  // nothing, while "   " trims to "" and does: the button then appears, but disabled.
  const changed = own !== people.meName || partner !== partnerNick;
  // Needed for the placeholder alone: an empty partner field shows the name the partner goes by in
  // the House, or a general word when there is none.
  const partnerMember = house?.members.find((member) => member.id === people.partnerId);

  // The partner's name goes first and is not awaited, so it is kept even when the rename after it
  // fails.
  const save = async () => {
    store.setPartnerNick(partner);
    // The order of the operands matters: with an unchanged own name, renameMe is not called, and
    // the sheet closes without waiting for a reply.
    if (own !== people.meName && !(await store.renameMe(own))) {
      onForm({ ...form, error: NAME_NOT_SAVED });
      return;
    }
    // Reached when the own name was unchanged or renameMe answered true; a failed rename returns
    // above and leaves the sheet open with its error.
    onClose();
  };

  return (
    <>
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
    </>
  );
}

type HouseProps = { onInvite: () => void; inviteCopied: boolean };

export function SettingsHouse({ onInvite, inviteCopied }: HouseProps) {
  const house = useStore(({ house }) => house);
  const sync = useStore(({ sync }) => sync);
  const auth = useAuth();
  // Without a House the list is empty, so the members line below still renders, with no names and
  // the waiting note. One member gives "В Доме: Аня (ждём партнёра)", two give "В Доме: Анна и
  // Боря".
  const members = house?.members ?? [];
  return (
    <>
      <FieldLabel>{t("Код приглашения")}</FieldLabel>
      <View style={styles.codeFrame}>
        <Text selectable style={styles.code} testID="settings-code">
          {house?.code ?? ""}
        </Text>
      </View>
      <Pressable role="button" onPress={onInvite} style={styles.inviteButton}>
        <Icon name="share-social-outline" size={20} color={colors.accent} />
        <Text style={styles.inviteText}>{t("Отправить приглашение")}</Text>
      </Pressable>
      {inviteCopied && (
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
    </>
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
});
