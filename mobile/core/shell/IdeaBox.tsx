// The idea form of the settings: an idea for the app's makers, sent to the server as it stands.
import { useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { Icon } from "../../platform/icons";
import { call } from "../client";
import { t } from "../i18n";
import { IDEA_MAX, type IdeaBody } from "../protocol";
import { colors, radius, space, typeScale } from "../themeTokens";
import { Field, Row, RowTitle } from "../ui/uiKit";

import { APP_VERSION } from "./effects";

/**
 * A send goes from "idle" to "sending" and ends in "sent" or "failed"; a retry goes from "failed"
 * straight back to "sending". Pressing the heading returns to "idle" from any of them.
 */
type SendState = "idle" | "sending" | "sent" | "failed";

/** True once the server took the idea; no reply within the client's time limit is a failure. */
export async function sendIdea(token: string | null, text: string): Promise<boolean> {
  // The version is left out of the body altogether when it is empty, rather than sent as an empty
  // text.
  const body: IdeaBody = { text, ...(APP_VERSION ? { ver: APP_VERSION } : {}), os: "android" };
  // Only the success flag of the reply is used, so every kind of refusal looks the same to the
  // form.
  return (await call("idea", { token, body })).ok;
}

/**
 * The draft and the send state live here and not in the folding part, so a half-written idea is
 * still there after the box is folded and opened again.
 */
export function IdeaBox({ token }: { token: string | null }) {
  const [expanded, setExpanded] = useState(false);
  const [idea, setIdea] = useState("");
  const [state, setState] = useState<SendState>("idle");
  // The trimmed text is both what is checked and what is sent: "  hi " goes out as "hi", and
  // spaces alone keep the button off.
  const trimmed = idea.trim();
  // Turning the button off while sending keeps a second tap from posting the same idea twice.
  const disabled = trimmed === "" || state === "sending";

  const send = async () => {
    setState("sending");
    if (await sendIdea(token, trimmed)) {
      // The field is emptied only on success; after a failure the text stays, ready for another
      // try.
      setIdea("");
      setState("sent");
    } else {
      setState("failed");
    }
  };

  return (
    <Row style={styles.box}>
      <Pressable
        role="button"
        aria-expanded={expanded}
        onPress={() => {
          setExpanded(!expanded);
          // The form is hidden while the state is "sent", so this reset is what brings it back:
          // folding and reopening the box swaps the thanks for an empty form. It also clears an
          // old failure message.
          setState("idle");
        }}
        style={styles.head}
      >
        <Icon name="bulb-outline" size={22} color={colors.accent} />
        <RowTitle title={t("Предложить идею")} hint={t("Чего не хватает в Duvo? Я читаю каждое сообщение")} />
        <Icon name={expanded ? "chevron-up" : "chevron-down"} size={20} color={colors.muted} />
      </Pressable>
      {expanded && state === "sent" && <Text style={styles.thanks}>{t("Спасибо! Идея отправлена")}</Text>}
      {expanded && state !== "sent" && (
        <View style={styles.form}>
          <Field
            state={[idea, setIdea]}
            multiline
            maxLength={IDEA_MAX}
            placeholder={t("Ваша идея")}
            aria-label={t("Ваша идея")}
          />
          {state === "failed" && (
            <Text style={styles.error}>
              {t("Не получилось подключить. Проверьте интернет и попробуйте ещё раз")}
            </Text>
          )}
          <Pressable
            role="button"
            disabled={disabled}
            onPress={() => void send()}
            style={[styles.send, disabled && styles.sendOff]}
          >
            <Text style={styles.sendText}>{t("Отправить")}</Text>
          </Pressable>
        </View>
      )}
    </Row>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: "column", alignItems: "stretch", paddingVertical: space.lg },
  head: { flexDirection: "row", alignItems: "center", gap: space.md },
  thanks: { ...typeScale.action, color: colors.green },
  form: { gap: space.md },
  error: { ...typeScale.caption, color: colors.red },
  send: {
    alignSelf: "flex-start",
    paddingHorizontal: space.xl,
    paddingVertical: space.md,
    borderRadius: radius.pill,
    backgroundColor: colors.accent,
  },
  sendOff: { opacity: 0.5 },
  sendText: { ...typeScale.action, fontWeight: "800", color: colors.onAccent },
});
