// The screen of whoever is not signed in. It keeps no state of its own: everything follows the
// auth value, and each control calls one of its operations.
import { useEffect, useState, type ComponentType } from "react";
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";

import type { IconName } from "../platform/icons";
import { links } from "../platform/links";

import { preloadSignInFlows, useAuth } from "./auth";
import { loadSignedInModule } from "./signedInLoad";
import { t } from "./i18n";
import { colors, radius, space } from "./themeTokens";
import { Capybaras } from "./ui/capybaras";
import { TextButton } from "./ui/textButton";

const PRODUCT_NAME = "Duvo";
// A deeper shade of Telegram's blue: white button text on the lighter one is too faint to read.
const TELEGRAM_BLUE = "#1778AE";
const GOOGLE_TEXT = "#1F1F1F";
const COLUMN_WIDTH = 320;
const ICON_SIZE = 20;

type IconProps = { name: IconName; size: number; color: string };

/** An icon once the icons are in; asked for only after the first paint, which never waits for them. */
function LateIcon(props: IconProps) {
  const [Icon, setIcon] = useState<ComponentType<IconProps> | null>(null);
  useEffect(() => {
    let live = true;
    loadSignedInModule().then(
      (module) => live && setIcon(() => module.Icon),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  return Icon ? <Icon {...props} /> : null;
}

function PillButton(props: {
  label: string;
  icon: IconName;
  variant: "telegram" | "google";
  onPress: () => void;
  testID: string;
}) {
  const google = props.variant === "google";
  const ink = google ? GOOGLE_TEXT : "#FFFFFF";
  return (
    <Pressable
      role="button"
      onPress={props.onPress}
      style={({ pressed }) => [
        styles.pill,
        google ? styles.google : styles.telegram,
        pressed && styles.pressed,
      ]}
      testID={props.testID}
    >
      {/* The icon's place is kept while it is still on its way. */}
      <View style={styles.iconSlot}>
        <LateIcon name={props.icon} size={ICON_SIZE} color={ink} />
      </View>
      <Text style={[styles.pillText, { color: ink }]}>{props.label}</Text>
    </Pressable>
  );
}

export default function Login() {
  const auth = useAuth();
  const botUrl = auth.botUrl;
  // After the first paint, which needs none of them.
  useEffect(preloadSignInFlows, []);
  return (
    <ScrollView contentContainerStyle={styles.screen} keyboardShouldPersistTaps="handled" testID="login">
      <Capybaras width={220} />
      <Text style={styles.title}>{PRODUCT_NAME}</Text>
      <Text style={styles.subtitle}>
        {t("Ваш уютный уголок")}
        {"\n"}
        {t("для жизни вдвоём")}
      </Text>

      {auth.status === "waiting" ? (
        <View style={styles.column} testID="login-waiting">
          {auth.code ? (
            <>
              <Text style={styles.label}>{t("Ваш код для входа")}</Text>
              <Text selectable style={styles.code} testID="login-code">
                {auth.code}
              </Text>
              <Text style={styles.hint}>
                {t("В Telegram нажмите «Запустить» у бота и отправьте ему этот код.")}
              </Text>
              {botUrl ? (
                <PillButton
                  variant="telegram"
                  icon="paper-plane"
                  label={t("Открыть бота")}
                  onPress={() => void links.openUrl(botUrl).catch(() => undefined)}
                  testID="login-open-bot"
                />
              ) : null}
            </>
          ) : (
            <Text style={styles.hint}>
              {t(
                "Подтвердите вход в Telegram и вернитесь сюда.\nСменили аккаунт? Telegram попросит подтвердить ещё раз, это нормально.",
              )}
            </Text>
          )}
          <ActivityIndicator color={colors.accent} style={styles.spinner} />
          <TextButton label={t("Отмена")} onPress={auth.cancel} testID="login-cancel" />
        </View>
      ) : (
        <View style={styles.column}>
          <PillButton
            variant="telegram"
            icon="paper-plane"
            label={t("Войти через Telegram")}
            onPress={() => void auth.login("oidc")}
            testID="login-telegram"
          />
          {auth.googleAvailable ? (
            <PillButton
              variant="google"
              icon="logo-google"
              label={t("Войти через Google")}
              onPress={() => void auth.login("google")}
              testID="login-google"
            />
          ) : null}
          <TextButton
            tone="muted"
            label={t("Не получается? Войти через бота по коду")}
            onPress={() => void auth.login("bot")}
            style={styles.botLink}
            testID="login-bot"
          />
        </View>
      )}

      {auth.error ? (
        <Text style={styles.error} testID="login-error">
          {auth.error}
        </Text>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flexGrow: 1, alignItems: "center", justifyContent: "center", padding: space.xl },
  title: { color: colors.text, fontSize: 40, fontWeight: "800", marginTop: space.lg },
  subtitle: { color: colors.muted, fontSize: 16, lineHeight: 22, textAlign: "center", marginTop: space.sm },
  column: { width: "100%", maxWidth: COLUMN_WIDTH, alignItems: "center", marginTop: space.xl, gap: space.md },
  pill: {
    width: "100%",
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: space.sm,
    paddingVertical: 14,
    borderRadius: radius.pill,
  },
  telegram: { backgroundColor: TELEGRAM_BLUE },
  google: { backgroundColor: "#FFFFFF" },
  pressed: { opacity: 0.85 },
  iconSlot: { width: ICON_SIZE, alignItems: "center" },
  pillText: { fontSize: 16, fontWeight: "700" },
  botLink: { marginTop: space.xs },
  label: { color: colors.muted, fontSize: 14 },
  code: { color: colors.text, fontSize: 34, fontWeight: "800", letterSpacing: 6 },
  hint: { color: colors.muted, fontSize: 14, lineHeight: 20, textAlign: "center" },
  spinner: { marginTop: space.sm },
  error: {
    color: colors.red,
    fontSize: 14,
    textAlign: "center",
    maxWidth: COLUMN_WIDTH,
    marginTop: space.lg,
  },
});
