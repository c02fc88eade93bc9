// House setup: a signed-in partner without a House creates one, or joins the partner's with its
// code. A code that came in a link fills the field; nothing is joined without a tap.
import { useEffect, useRef, useState } from "react";
import { ScrollView, StyleSheet, Text, View } from "react-native";

import { links } from "../platform/links";

import { t } from "./i18n";
import { joinFromLink, savedJoin } from "./auth/joinLinks";
import { CODE_MAX_CHARS, CODE_MIN_CHARS, type HouseRefusal } from "./protocol";
import { useStoreOps, type HouseError, type HouseResult } from "./store";
import { colors, space, typeScale } from "./themeTokens";
import { Capybaras, Input, PrimaryButton } from "./ui/uiKit";

/** The texts for a failed create or join, by the result's code (source texts). */
export const JOIN_ERRORS = {
  not_found: "Такого кода нет. Проверьте, что ввели его правильно.",
  full: "В этом Доме уже двое.",
  already_in_house: "Вы уже в Доме.",
  too_many_attempts: "Слишком много попыток. Подождите несколько минут.",
  network: "Нет связи с сервером.",
} as const satisfies Record<HouseRefusal | "network", string>;

export const JOIN_FAILED = "Не получилось. Попробуйте ещё раз.";

export type JoinErrorText = (typeof JOIN_ERRORS)[keyof typeof JOIN_ERRORS] | typeof JOIN_FAILED;

export function joinErrorText(code: HouseError): JoinErrorText {
  switch (code) {
    case "unauthorized":
    case "error":
      return JOIN_FAILED;
    default:
      return JOIN_ERRORS[code];
  }
}

export default function Setup() {
  const { createHouse, joinHouse } = useStoreOps();
  const [code, setCode] = useState(savedJoin);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<JoinErrorText | null>(null);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    const take = (url: string | null) => {
      const found = joinFromLink(url);
      if (found && shown.current) setCode(found);
    };
    links.initialUrl().then(take, () => undefined);
    const stop = links.onUrl(take);
    return () => {
      shown.current = false;
      stop();
    };
  }, []);

  async function run(action: () => Promise<HouseResult>) {
    setBusy(true);
    setError(null);
    const result = await action();
    // On success the shell has already put the tabs in this screen's place.
    if (!shown.current) return;
    setBusy(false);
    if (!result.ok) setError(joinErrorText(result.error));
  }

  const join = () => run(() => joinHouse(code));

  return (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled" testID="setup">
      <View style={styles.column}>
        <View style={styles.picture}>
          <Capybaras width={200} />
        </View>
        <Text style={styles.title}>{t("Ваш общий Дом")}</Text>
        <Text style={styles.line}>
          {t("Создайте Дом и отправьте партнёру код, или введите код, который прислал партнёр.")}
        </Text>
        <PrimaryButton label={t("Создать Дом")} disabled={busy} onPress={() => void run(createHouse)} />
        <Text style={styles.or}>{t("или")}</Text>
        <Input
          value={code}
          onChangeText={(text) => setCode(text.toUpperCase().slice(0, CODE_MAX_CHARS))}
          placeholder={t("Код приглашения")}
          maxLength={CODE_MAX_CHARS}
          autoCapitalize="characters"
          autoCorrect={false}
          autoComplete="off"
          spellCheck={false}
          returnKeyType="go"
          onSubmitEditing={() => {
            // The submit key does not wait for a request on its way.
            if (code.trim() !== "") void join();
          }}
          style={styles.code}
          testID="setup-code"
        />
        <PrimaryButton
          label={t("Присоединиться")}
          disabled={busy || code.trim().length < CODE_MIN_CHARS}
          onPress={() => void join()}
        />
        {error !== null && (
          <Text style={styles.error} testID="setup-error">
            {t(error)}
          </Text>
        )}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 1, justifyContent: "center", alignItems: "center", padding: space.xl },
  column: { width: "100%", maxWidth: 360, gap: space.md },
  picture: { alignItems: "center", marginBottom: space.sm },
  title: { color: colors.text, fontSize: 26, fontWeight: "800", textAlign: "center" },
  line: { color: colors.muted, fontSize: 15, lineHeight: 21, textAlign: "center", marginBottom: space.md },
  or: { color: colors.muted, fontSize: 14, textAlign: "center" },
  code: { ...typeScale.figure, letterSpacing: 6, textAlign: "center" },
  error: { color: colors.red, fontSize: 14, textAlign: "center" },
});
