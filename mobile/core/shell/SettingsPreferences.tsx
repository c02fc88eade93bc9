// The middle of the settings sheet: the language and the theme, the reminders' switch, and the
// ways of signing in with the notice their linking raises.
import { useRef, useState } from "react";
import { StyleSheet, Switch, Text, View } from "react-native";

import { Icon, type IconName } from "../../platform/icons";
import { useAuth } from "../auth";
import { LANGS, getLang, saveLang, t } from "../i18n";
import type { Provider } from "../protocol";
import { THEMES, THEME_NAMES, colors, theme, typeScale, type ThemeKey } from "../themeTokens";
import { Chip, FieldLabel, InSight, Row, RowTitle, TextButton } from "../ui/uiKit";

import { AccountNotice } from "./Notices";
import { pickTheme } from "./theme";

/**
 * Kept untranslated and passed to `t` where it is shown, so it appears in the language in force at
 * that moment.
 */
export const LANG_NOT_LOADED = "Не удалось загрузить язык: нет связи с сервером.";

/** Provider names are the same in every language. */
const PROVIDERS: readonly { key: Provider; name: string; icon: IconName }[] = [
  { key: "telegram", name: "Telegram", icon: "paper-plane" },
  { key: "google", name: "Google", icon: "logo-google" },
];

/**
 * The chosen language and theme are not copied into state here: each chip compares itself with
 * `getLang()` or `theme` at render, so after a failed load the mark follows the language really in
 * use. Only the failure message is local.
 */
export function LanguageAndTheme() {
  const [langFailed, setLangFailed] = useState(false);
  // A ref rather than state, because a pick must read the newest count after its await; a state
  // value would be the one captured when the chip was pressed. Changing it needs no render either.
  const langPicks = useRef(0);

  // Each pick takes a number and may report failure only if it is still the latest. Tap one
  // language (1), then another (2): if the first load fails, 1 is not 2 and nothing shows; if the
  // second fails, 2 equals 2 and the message appears.
  const pickLang = async (code: string) => {
    const pick = ++langPicks.current;
    setLangFailed(false);
    // A pick that a newer one overtook is no failure.
    if (!(await saveLang(code)) && pick === langPicks.current) setLangFailed(true);
  };

  return (
    <>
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
    </>
  );
}

/**
 * The colours come from the theme the chip stands for, not from the current `colors`, so every dot
 * previews its own theme. The prop is renamed to `key` inside to keep it apart from the imported
 * current `theme`.
 */
function ThemeDot({ theme: key }: { theme: ThemeKey }) {
  return (
    <View
      style={[styles.dot, { backgroundColor: THEMES[key].accent, borderColor: THEMES[key].b }]}
      aria-hidden
    />
  );
}

type RemindersProps = { on: boolean; refused: boolean | undefined; onChange: (on: boolean) => void };

/**
 * The switch is controlled: it shows `on`, and a flip lasts only if the parent answers `onChange`
 * by changing that value. An undefined `refused` counts as not refused and gives the ordinary
 * hint.
 */
export function RemindersRow({ on, refused, onChange }: RemindersProps) {
  return (
    <Row>
      <Icon name="notifications-outline" size={22} color={colors.accent} />
      <RowTitle
        title={t("Напоминания")}
        hint={
          refused
            ? t("Уведомления для Duvo запрещены: разрешите их в настройках, чтобы включить напоминания")
            : t("События, важные даты, ваши дела и поездки")
        }
      />
      <Switch
        value={on}
        onValueChange={onChange}
        aria-label={t("Напоминания")}
        trackColor={{ true: colors.accent, false: colors.surface2 }}
      />
    </Row>
  );
}

/**
 * Linking is started without waiting for it here; its outcome shows through the auth state, as a
 * tick once the provider is listed or as a notice below the rows. The notice's text is its key, so
 * a different message mounts a new block instead of updating the old one.
 */
export function SignInMethods() {
  const auth = useAuth();
  return (
    <>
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
    </>
  );
}

/**
 * The dot's radius is half its side, 7 of 14, so it is round.
 */
const styles = StyleSheet.create({
  error: { ...typeScale.small, color: colors.red },
  chips: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
  dot: { width: 14, height: 14, borderRadius: 7, borderWidth: 2 },
});
