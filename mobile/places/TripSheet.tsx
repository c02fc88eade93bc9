// The form of a trip, new or edited, filled afresh each time it opens. The days it offers follow
// the status: a planned trip lies ahead, a past one behind.
import { useState } from "react";
import { StyleSheet, Text, View } from "react-native";

import { CURRENCY, parseMoney, today } from "../core/format";
import { t } from "../core/i18n";
import { colors, typeScale } from "../core/themeTokens";
import { PhotoField } from "../core/ui/PhotoField";
import { Chip, DateField, Field, PrimaryButton, Sheet } from "../core/ui/uiKit";

import { TRIP_STATUSES, tripChecks, type Trip, type TripStatus } from "./trips";

export type TripFields = Pick<
  Trip,
  "title" | "from" | "to" | "status" | "budget" | "note" | "image" | "images"
>;

export type TripSheetProps = {
  visible: boolean;
  initial: Trip | null;
  onClose: () => void;
  onSave: (fields: TripFields) => void;
};

export function TripSheet({ visible, initial, onClose, onSave }: TripSheetProps) {
  const [title, setTitle] = useState(initial?.title ?? "");
  const [from, setFrom] = useState(initial?.from ?? "");
  const [to, setTo] = useState(initial?.to ?? "");
  const [status, setStatus] = useState<TripStatus>(initial?.status ?? "planned");
  const [budget, setBudget] = useState(initial?.budget === null || !initial ? "" : String(initial.budget));
  const [note, setNote] = useState(initial?.note ?? "");
  const [images, setImages] = useState<string[]>(initial?.images ?? []);

  const now = today();
  const checks = tripChecks({ title, from, to, status, budget }, now);
  const first = from.trim();
  const save = () => {
    if (!checks.ok) return;
    const last = to.trim();
    onSave({
      title: title.trim(),
      from: first || null,
      to: last || null,
      status,
      budget: budget.trim() === "" ? null : parseMoney(budget),
      note: note.trim(),
      image: images[0] ?? null,
      images,
    });
  };
  const lastMin = status === "planned" ? (first && first > now ? first : now) : first || undefined;

  return (
    <Sheet visible={visible} onClose={onClose} title={initial ? t("Изменить поездку") : t("Новая поездка")}>
      <Field
        state={[title, setTitle]}
        placeholder={t("Куда? Например, «Рим»")}
        autoFocus
        testID="trip-title"
      />
      <View style={styles.chips} role="radiogroup">
        {TRIP_STATUSES.map((entry) => (
          <Chip
            key={entry.status}
            label={t(entry.label)}
            active={status === entry.status}
            onPress={() => setStatus(entry.status)}
            radio
          />
        ))}
      </View>
      <DateField
        value={from}
        onChange={setFrom}
        placeholder={t("Когда едем (необязательно)")}
        optional
        min={status === "planned" ? now : undefined}
        max={status === "done" ? now : undefined}
      />
      <DateField
        value={to}
        onChange={setTo}
        placeholder={t("Когда обратно (необязательно)")}
        optional
        min={lastMin}
        max={status === "done" ? now : undefined}
      />
      {checks.orderError && <Text style={styles.error}>{t("Дата окончания раньше начала")}</Text>}
      {checks.statusError && (
        <Text style={styles.error}>
          {status === "done"
            ? t("Поездка «Было» не может быть в будущем")
            : t("Запланированная поездка уже прошла")}
        </Text>
      )}
      <Field
        state={[budget, setBudget]}
        placeholder={t("Бюджет, ") + CURRENCY + t(" (необязательно)")}
        decimal
        testID="trip-budget"
      />
      <Field
        state={[note, setNote]}
        placeholder={t("Заметка: билеты, жильё, идеи")}
        multiline
        testID="trip-note"
      />
      <PhotoField images={images} onChange={setImages} />
      <PrimaryButton label={initial ? t("Сохранить") : t("Добавить")} onPress={save} disabled={!checks.ok} />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
  error: { ...typeScale.small, color: colors.red },
});
