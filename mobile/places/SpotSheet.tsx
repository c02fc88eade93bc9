// The form of a spot: a new one at the point the map gave, or one already kept. It is filled
// afresh for each target; a date belongs only to a spot the couple has been to.
import { useState } from "react";
import { StyleSheet, View } from "react-native";

import { today, type Day } from "../core/format";
import { t } from "../core/i18n";
import { space } from "../core/themeTokens";
import { DateField, Field, PrimaryButton, Sheet, SheetLink } from "../core/ui/uiKit";

import { KindChips } from "./KindChips";
import { type Point, type Spot, type SpotFields } from "./spots";

export type SpotTarget = Point | Spot;

export type SpotSheetProps = {
  value: SpotTarget | null;
  onClose: () => void;
  onSave: (fields: SpotFields) => void;
  /** Only for a spot already kept. */
  onDelete?: () => void;
};

const isSpot = (value: SpotTarget): value is Spot => "id" in value;

export function SpotSheet({ value, onClose, onSave, onDelete }: SpotSheetProps) {
  return (
    <Sheet
      visible={value !== null}
      onClose={onClose}
      title={value && isSpot(value) ? t("Место") : t("Новое место")}
    >
      {value && <SpotForm spot={isSpot(value) ? value : null} onSave={onSave} onDelete={onDelete} />}
    </Sheet>
  );
}

function SpotForm({
  spot,
  onSave,
  onDelete,
}: {
  spot: Spot | null;
  onSave: (fields: SpotFields) => void;
  onDelete?: () => void;
}) {
  const [name, setName] = useState(spot?.name ?? "");
  const [kind, setKind] = useState<SpotFields["kind"]>(spot?.kind ?? "want");
  const [note, setNote] = useState(spot?.note ?? "");
  const [date, setDate] = useState<Day | "">(spot?.date ?? "");

  const now = today();
  const been = kind === "been";
  const ok = name.trim() !== "" && !(been && date !== "" && date > now);
  const save = () => {
    if (!ok) return;
    onSave({ name: name.trim(), kind, note: note.trim(), date: been && date !== "" ? date : null });
  };

  return (
    <>
      <Field
        state={[name, setName]}
        placeholder={t("Название: кафе, пляж, город…")}
        autoFocus={spot === null}
        testID="spot-name"
      />
      <View style={styles.chips} role="radiogroup">
        <KindChips value={kind} onChange={setKind} />
      </View>
      {been && (
        <DateField
          value={date}
          onChange={setDate}
          placeholder={t("Когда были (необязательно)")}
          optional
          max={now}
        />
      )}
      <Field state={[note, setNote]} placeholder={t("Заметка")} multiline testID="spot-note" />
      <PrimaryButton label={t("Сохранить")} onPress={save} disabled={!ok} />
      {spot && onDelete && <SheetLink label={t("Удалить место")} onPress={onDelete} danger />}
    </>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: "row", flexWrap: "wrap", gap: space.sm },
});
