// Reserving a partner's gift: a note for oneself, which only its author is ever sent.
import { useState } from "react";
import { StyleSheet, Text, View } from "react-native";

import { t } from "../../core/i18n";
import { colors, space, typeScale } from "../../core/themeTokens";
import { Input, PrimaryButton, Sheet } from "../../core/ui/uiKit";
import type { Wish } from "../wishList";

import { LockBanner } from "./LockBanner";

/**
 * A null `wish` keeps the sheet closed. The note is kept here until it is saved, then handed to
 * `onSave` trimmed, so one of spaces only arrives as an empty string.
 */
export function ReserveSheet({
  wish,
  onClose,
  onSave,
}: {
  wish: Wish | null;
  onClose: () => void;
  onSave: (note: string) => void;
}) {
  const [note, setNote] = useState("");
  const [shownFor, setShownFor] = useState<string | null>(null);
  // State is set during render so that React renders again before showing anything, and the last
  // note never appears under another gift. Closing sets `shownFor` to null, so opening the same
  // wish twice clears the note both times. Recording the id here is what ends the repeated
  // renders.
  if ((wish?.id ?? null) !== shownFor) {
    setShownFor(wish?.id ?? null);
    if (wish) setNote("");
  }
  return (
    <Sheet visible={wish !== null} onClose={onClose} title={t("Я подарю")}>
      <View style={styles.form} testID="reserve-sheet">
        <Text style={styles.title}>{"«" + (wish?.title ?? "") + "»"}</Text>
        <LockBanner text={t("Это увидите только вы: владелец желания ничего не узнает")} />
        <Input
          value={note}
          onChangeText={setNote}
          multiline
          placeholder={t("Заметка себе: где купить, когда вручить")}
          aria-label={t("Заметка себе: где купить, когда вручить")}
        />
        <PrimaryButton label={t("Готовлю подарок")} onPress={() => onSave(note.trim())} />
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  form: { gap: space.md },
  title: { ...typeScale.lead, color: colors.text },
});
