// House setup: a signed-in partner without a House creates one, or joins the partner's with its
// code. A code that came in a link fills the field and puts joining first, since the partner who
// sent it already has the House; nothing is joined without a tap.
import { useEffect, useRef, useState } from "react";
import { ScrollView, StyleSheet, Text, View } from "react-native";

import { links } from "../platform/links";

import { t } from "./i18n";
import { joinFromLink, savedJoin } from "./auth/joinLinks";
import { CODE_MAX_CHARS, CODE_MIN_CHARS, compactCode, type HouseRefusal } from "./protocol";
import { useStoreOps, type HouseError, type HouseResult } from "./store";
import { colors, space, typeScale } from "./themeTokens";
import { Capybaras, Input, PrimaryButton, TextButton } from "./ui/uiKit";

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

/** The field's text as it is kept and sent: a pasted code loses its blanks before the length limit. */
export function codeField(text: string): string {
  return compactCode(text).slice(0, CODE_MAX_CHARS);
}

export default function Setup() {
  const { createHouse, joinHouse } = useStoreOps();
  const [code, setCode] = useState(savedJoin);
  const [fromLink, setFromLink] = useState(() => savedJoin() !== "");
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<JoinErrorText | null>(null);
  const shown = useRef(true);
  // The submit key can come twice before the busy state is drawn.
  const running = useRef(false);

  useEffect(() => {
    shown.current = true;
    const take = (url: string | null) => {
      const found = joinFromLink(url);
      if (!found || !shown.current) return;
      setCode(found);
      setFromLink(true);
    };
    links.initialUrl().then(take, () => undefined);
    const stop = links.onUrl(take);
    return () => {
      shown.current = false;
      stop();
    };
  }, []);

  async function run(action: () => Promise<HouseResult>) {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setError(null);
    const result = await action();
    running.current = false;
    // On success the shell has already put the tabs in this screen's place.
    if (!shown.current) return;
    setBusy(false);
    if (!result.ok) setError(joinErrorText(result.error));
  }

  const join = () => run(() => joinHouse(code));
  const create = fromLink ? (
    <TextButton
      label={t("Создать Дом")}
      disabled={busy}
      onPress={() => void run(createHouse)}
      style={styles.create}
    />
  ) : (
    <PrimaryButton label={t("Создать Дом")} disabled={busy} onPress={() => void run(createHouse)} />
  );

  return (
    <ScrollView
      contentContainerStyle={styles.page}
      keyboardShouldPersistTaps="handled"
      role="main"
      testID="setup"
    >
      <View style={styles.column}>
        <View style={styles.picture}>
          <Capybaras width={200} />
        </View>
        <Text style={styles.title} role="heading" aria-level={1}>
          {t("Ваш общий Дом")}
        </Text>
        <Text style={styles.line}>
          {t("Создайте Дом и отправьте партнёру код, или введите код, который прислал партнёр.")}
        </Text>
        {!fromLink && create}
        {!fromLink && <Text style={styles.or}>{t("или")}</Text>}
        <Input
          value={code}
          // No length limit of the field's own: it would cut a pasted code before its blanks go.
          onChangeText={(text) => setCode(codeField(text))}
          placeholder={t("Код приглашения")}
          autoCapitalize="characters"
          autoCorrect={false}
          autoComplete="off"
          spellCheck={false}
          returnKeyType="go"
          onSubmitEditing={() => {
            if (code !== "") void join();
          }}
          style={styles.code}
          testID="setup-code"
        />
        <PrimaryButton
          label={t("Присоединиться")}
          disabled={busy || code.length < CODE_MIN_CHARS}
          onPress={() => void join()}
        />
        {fromLink && <Text style={styles.or}>{t("или")}</Text>}
        {fromLink && create}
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
  create: { alignSelf: "center" },
  code: { ...typeScale.figure, letterSpacing: 6, textAlign: "center" },
  error: { color: colors.red, fontSize: 14, textAlign: "center" },
});
