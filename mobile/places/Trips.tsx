// The couple's trips: dreams, plans and memories, each card unfolding in place into its places to
// visit and its expenses. One card is unfolded at a time.
import { useMemo, useState } from "react";
import { FlatList, StyleSheet, Text, View } from "react-native";

import { CURRENCY, dateFormat, fmtMoney } from "../core/format";
import { t, useLang } from "../core/i18n";
import { useEntities, useStoreOps } from "../core/store";
import { colors, space, typeScale } from "../core/themeTokens";
import { ProgressBar } from "../core/ui/progressBar";
import { Icon } from "../platform/icons";
import { PhotoField } from "../core/ui/PhotoField";
import { StorySheet } from "../core/ui/StorySheet";
import { useSheetTarget } from "../core/ui/sheetTarget";
import type { Story } from "../core/ui/storyCard";
import {
  Check,
  Chip,
  Empty,
  FieldRow,
  IconBtn,
  SectionLabel,
  ListTop,
  SheetLink,
  UnfoldingCard,
  celebrate,
  confirmAction,
  useUnfolded,
} from "../core/ui/uiKit";

import {
  TRIP_STATUSES,
  budgetState,
  factsLine,
  placeOf,
  spendAmount,
  spendOf,
  spentOf,
  tripList,
  tripOf,
  tripStory,
  type Place,
  type Spend,
  type Trip,
  type TripFilter,
} from "./trips";
import { PlaceMap } from "./PlaceMap";
import { TripSheet, type TripFields } from "./TripSheet";

/**
 * One shared empty list for trips without places or expenses. Its type, never[], fits both Place[]
 * and Spend[]. Nothing may be pushed into it, since the entry would then show up in every such
 * trip.
 */
const NONE: never[] = [];

const tripKey = (trip: Trip) => trip.id;

/**
 * Three kinds of rows come out of the store, are turned into lists and joined by trip id, and end
 * in one card per trip. Every write to the store starts here: the cards and sheets below only call
 * back, and the changed rows return through useEntities on a later render. Nothing is kept in a
 * second copy; the local state holds only the filter and what is open.
 */
export default function Trips() {
  useLang();
  const store = useStoreOps();
  const tripRows = useEntities("trip");
  const placeRows = useEntities("place");
  const spendRows = useEntities("spend");
  const [filter, setFilter] = useState<TripFilter>("all");
  const { isOpen, toggle, fold } = useUnfolded();
  const { target, open, close } = useSheetTarget<Trip>();
  const [story, setStory] = useState<Story | null>(null);
  const [mapped, setMapped] = useState<string | null>(null);

  // The filter is applied after the rows are read, so a new filter only rebuilds this list. The
  // places and expenses stay grouped for all trips, shown or not.
  const trips = useMemo(() => tripList(tripRows.map(tripOf), filter), [tripRows, filter]);
  const places = useMemo(() => groupBy(placeRows.map(placeOf)), [placeRows]);
  // Sorting comes before grouping because groupBy keeps the order it is given; that is how each
  // trip's list arrives newest first, as TripDetails expects. The sort works in place, but on the
  // array map has just made, so the store's own rows keep their order.
  const spends = useMemo(() => groupBy(spendRows.map(spendOf).sort((a, b) => b.u - a.u)), [spendRows]);
  // Read afresh on each render, so a new point shows at once and a place removed meanwhile closes
  // the map for good, even if an undo brings the place back.
  const mappedPlace = mapped === null ? null : (placeRows.find((row) => row.id === mapped) ?? null);
  // State is set during render here, which React answers by rendering again at once. The check on
  // mapped is what ends it: on the next pass it is null and the condition is false.
  if (mapped !== null && mappedPlace === null) setMapped(null);

  // One handler serves both uses of the sheet. A target with a trip in it means an edit, a target
  // whose value is null means a new trip. The sheet is closed in both cases.
  const save = (fields: TripFields) => {
    const editing = target?.value;
    if (editing) store.updateEntity<"trip">(editing.id, fields);
    else {
      // The two fixed fields stand after the spread, so they win over anything of the same name in
      // fields. A new trip starts with no total, and an edit passes on only the form's fields.
      store.addEntity({ type: "trip", ...fields, spent: null, currency: CURRENCY });
      celebrate();
    }
    close();
  };
  // The trip's own total is written from the sum of its live expenses, which the partner's
  // expenses added meanwhile are part of.
  const writeSpent = (trip: Trip, list: readonly Spend[]) =>
    store.updateEntity<"trip">(trip.id, { spent: Math.max(0, spentOf(trip.id, list)) });

  // The function is made anew on each render, and that is what makes the FlatList draw its rows
  // again when a card unfolds or a place changes, as data may be the same array then. Memoising it
  // would need isOpen, places and spends among the dependencies, or the cards would go stale.
  const tripCard = ({ item: trip }: { item: Trip }) => {
    // The map has an entry only for trips with at least one row, so a missing one is normal and
    // stands for an empty list.
    const own = places.get(trip.id) ?? NONE;
    const expenses = spends.get(trip.id) ?? NONE;
    return (
      <UnfoldingCard
        open={isOpen(trip.id)}
        onToggle={() => toggle(trip.id)}
        testID={`trip-${trip.id}`}
        head={
          <>
            {trip.images.length > 0 && <PhotoField images={trip.images} />}
            <View style={styles.headRow}>
              <Text style={[styles.title, styles.grow]}>{trip.title}</Text>
              <Text style={[styles.status, trip.status === "planned" && styles.statusOn]}>
                {t(TRIP_STATUSES.find((entry) => entry.status === trip.status)?.label ?? "Мечта")}
              </Text>
              <Icon name={isOpen(trip.id) ? "chevron-up" : "chevron-down"} size={18} color={colors.muted} />
            </View>
            <Text style={styles.facts}>{factsLine(trip, own)}</Text>
            {trip.budget !== null && <Budget trip={trip} spent={spentOf(trip.id, expenses)} />}
          </>
        }
      >
        <TripDetails
          trip={trip}
          places={own}
          spends={expenses}
          onAddPlace={(name) => store.addEntity({ type: "place", tripId: trip.id, name, done: false })}
          onTogglePlace={(place) => store.updateEntity<"place">(place.id, { done: !place.done })}
          onRemovePlace={(place) => store.removeEntity(place.id)}
          onMapPlace={(place) => setMapped(place.id)}
          onSpend={(amount) => {
            store.addEntity({ type: "spend", tripId: trip.id, amount, note: "", by: 0 });
            // The list of this render does not hold the expense just added, so it is appended by
            // hand before summing. With 40 and 60 there already and 25 entered, 125 is written.
            // The appended object serves this sum alone and is never stored.
            writeSpent(trip, [...expenses, { id: "", u: 0, tripId: trip.id, amount }]);
          }}
          onRemoveSpend={(spend) =>
            confirmAction(() => {
              store.removeEntity(spend.id, false);
              // The removed expense is still in the list captured by this render, so it has to be
              // left out by id. From 40, 60 and 25, removing the 60 writes 65.
              writeSpent(
                trip,
                expenses.filter((entry) => entry.id !== spend.id),
              );
            })
          }
          onStory={() => setStory(tripStory(trip))}
          onEdit={() => open(trip)}
          onRemove={() => {
            // The card is folded before its trip goes, so the unfolded state does not go on
            // pointing at a trip that has left the list.
            fold();
            store.removeEntity(trip.id);
          }}
        />
      </UnfoldingCard>
    );
  };

  // Passed to the list as an element, not as a component defined in here, which would be a new
  // type on each render and be mounted again each time. The "all" chip is written out because
  // TRIP_STATUSES has no such entry. The empty text follows the filtered list, so it also appears
  // when the chosen status has no trips.
  const top = (
    <>
      <ListTop
        lead={t("Мечты, планы и воспоминания")}
        addLabel={t("Новая поездка")}
        onAdd={() => open(null)}
      />
      <View style={styles.chips} role="radiogroup">
        <Chip label={t("Все")} active={filter === "all"} onPress={() => setFilter("all")} radio />
        {TRIP_STATUSES.map((entry) => (
          <Chip
            key={entry.status}
            label={t(entry.label)}
            active={filter === entry.status}
            onPress={() => setFilter(entry.status)}
            radio
          />
        ))}
      </View>
      {trips.length === 0 && <Empty text={t("Куда поедем?\nДобавьте поездку или мечту о ней")} />}
    </>
  );

  // TripSheet exists only while there is a target, and its key mounts it afresh when the target's
  // key changes. PlaceMap and StorySheet stay mounted and are given null while closed. A picked
  // point is written to the store and reaches the map again through placeRows.
  return (
    <>
      <FlatList
        data={trips}
        keyExtractor={tripKey}
        renderItem={tripCard}
        contentContainerStyle={styles.screen}
        testID="screen-trip-list"
        ListHeaderComponentStyle={styles.top}
        ListHeaderComponent={top}
      />
      {target && <TripSheet key={target.key} visible initial={target.value} onClose={close} onSave={save} />}
      <PlaceMap
        place={mappedPlace && placeOf(mappedPlace)}
        onClose={() => setMapped(null)}
        onPick={(placeId, lat, lng) => store.updateEntity<"place">(placeId, { lat, lng })}
      />
      <StorySheet story={story} onClose={() => setStory(null)} />
    </>
  );
}

/**
 * Collects rows by trip in one pass, keeping their order within each group: rows of trips a, b, a
 * give a two rows and b one. A trip without rows gets no entry at all.
 */
function groupBy<R extends { tripId: string }>(rows: readonly R[]): Map<string, R[]> {
  const groups = new Map<string, R[]>();
  for (const row of rows) {
    const list = groups.get(row.tripId);
    // The array found is the one the map holds, so pushing is enough and nothing has to be set
    // again.
    if (list) list.push(row);
    else groups.set(row.tripId, [row]);
  }
  return groups;
}

/**
 * Draws the bar and the line under it from the total the caller passes in, not from the one stored
 * on the trip. Going over the budget changes the colour of both and adds words to the line, so
 * colour is not the only sign.
 */
export function Budget({ trip, spent }: { trip: Trip; spent: number }) {
  // The trip card shows this only when there is a budget; the fallback covers any other use with a
  // null one.
  const budget = trip.budget ?? 0;
  const { fill, over } = budgetState(spent, budget);
  const tone = over ? colors.red : colors.accent;
  return (
    <View style={styles.budget}>
      <ProgressBar fill={fill} tone={tone} />
      <Text style={[styles.budgetLine, over && { color: colors.red }]}>
        {t("Потрачено ") +
          fmtMoney(spent, trip.currency) +
          t(" из ") +
          fmtMoney(budget, trip.currency) +
          (over ? t(" — бюджет превышен") : "")}
      </Text>
    </View>
  );
}

export type TripDetailsProps = {
  trip: Trip;
  places: readonly Place[];
  /** Newest first. */
  spends: readonly Spend[];
  /**
   * Gets a trimmed name that is never empty.
   */
  onAddPlace: (name: string) => void;
  onTogglePlace: (place: Place) => void;
  onRemovePlace: (place: Place) => void;
  onMapPlace: (place: Place) => void;
  /**
   * Gets an amount spendAmount has accepted, never null.
   */
  onSpend: (amount: number) => void;
  /**
   * Called on the press itself, without a question first; asking is left to the parent.
   */
  onRemoveSpend: (spend: Spend) => void;
  onStory: () => void;
  onEdit: () => void;
  onRemove: () => void;
};

/**
 * Holds only the drafts of its two input fields. The lists come from the props, so an added or
 * removed entry appears once the parent passes new ones. Without a budget the whole expenses
 * section, its input included, is left out.
 */
export function TripDetails({
  trip,
  places,
  spends,
  onAddPlace,
  onTogglePlace,
  onRemovePlace,
  onMapPlace,
  onSpend,
  onRemoveSpend,
  onStory,
  onEdit,
  onRemove,
}: TripDetailsProps) {
  const [placeName, setPlaceName] = useState("");
  const [spendText, setSpendText] = useState("");
  // Worked out from the text on each render, so the button's colour and the check in spend cannot
  // disagree.
  const amount = spendAmount(spendText);
  // Shared by the keyboard's submit key and the button. " Prague " is added as "Prague"; a name of
  // spaces alone is ignored and stays in the field.
  const addPlace = () => {
    const name = placeName.trim();
    if (name === "") return;
    onAddPlace(name);
    setPlaceName("");
  };
  const spend = () => {
    // The button is only greyed, not disabled, so a press with an unusable amount does arrive
    // here. The text is kept for correcting.
    if (amount === null) return;
    onSpend(amount);
    setSpendText("");
  };
  // Formats the same field the expenses are sorted by, so the days shown run from newest to
  // oldest.
  const dayText = (u: number) => dateFormat({ day: "numeric", month: "short" }).format(new Date(u));
  return (
    <View style={styles.details}>
      {trip.note !== "" && <Text style={styles.note}>{trip.note}</Text>}
      <SectionLabel>{t("Места")}</SectionLabel>
      {places.map((place) => (
        <View key={place.id} style={styles.row}>
          <Check done={place.done} onPress={() => onTogglePlace(place)} label={place.name} />
          <Text style={[styles.grow, styles.placeName, place.done && styles.placeDone]}>{place.name}</Text>
          <IconBtn
            name={place.lat !== null ? "location" : "location-outline"}
            size={20}
            color={place.lat !== null ? colors.accent : colors.muted}
            label={t("Точка на карте")}
            onPress={() => onMapPlace(place)}
          />
          <IconBtn name="close" size={18} label={t("Удалить")} onPress={() => onRemovePlace(place)} />
        </View>
      ))}
      <FieldRow
        value={placeName}
        onChangeText={setPlaceName}
        onSubmitEditing={addPlace}
        placeholder={t("Добавить место")}
        testID="place-name"
        button={
          <IconBtn
            name="add-circle"
            size={30}
            color={colors.accent}
            label={t("Добавить место")}
            onPress={addPlace}
          />
        }
      />
      {trip.budget !== null && (
        <>
          <SectionLabel>{t("Расходы")}</SectionLabel>
          <FieldRow
            value={spendText}
            onChangeText={setSpendText}
            placeholder={t("Сколько потратили, ") + trip.currency}
            keyboardType="decimal-pad"
            testID="spend-amount"
            button={
              <IconBtn
                name="add-circle"
                size={30}
                color={amount === null ? colors.border : colors.accent}
                label={t("Добавить расход")}
                onPress={spend}
              />
            }
          />
          {spends.map((entry) => (
            <View key={entry.id} style={styles.row}>
              <Text style={styles.spendDay}>{dayText(entry.u)}</Text>
              <Text style={[styles.grow, styles.spendAmount]}>{fmtMoney(entry.amount, trip.currency)}</Text>
              <IconBtn
                name="trash-outline"
                size={18}
                label={t("Удалить")}
                onPress={() => onRemoveSpend(entry)}
              />
            </View>
          ))}
        </>
      )}
      <View style={styles.links}>
        <SheetLink label={t("Поделиться в историю")} onPress={onStory} />
        <SheetLink label={t("Изменить")} onPress={onEdit} />
        <SheetLink label={t("Удалить поездку")} onPress={onRemove} danger />
      </View>
    </View>
  );
}

/**
 * The later entry of a style array wins, so statusOn and placeDone must follow the style whose
 * colour they replace. The fixed width of spendDay lines the amounts up in a column.
 */
const styles = StyleSheet.create({
  screen: { padding: space.lg, gap: space.md, paddingBottom: 140 },
  top: { gap: space.md },
  chips: { flexDirection: "row", flexWrap: "wrap", gap: space.sm },
  grow: { flex: 1 },
  headRow: { flexDirection: "row", alignItems: "center", gap: space.sm },
  title: { ...typeScale.body, fontWeight: "700", color: colors.text },
  status: { ...typeScale.caption, color: colors.muted },
  statusOn: { color: colors.accent, fontWeight: "700" },
  facts: { ...typeScale.small, color: colors.muted },
  budget: { gap: space.xs },
  budgetLine: { ...typeScale.caption, color: colors.text },
  details: { gap: space.sm },
  note: { ...typeScale.small, color: colors.text },
  row: { flexDirection: "row", alignItems: "center", gap: space.md },
  placeName: { ...typeScale.body, color: colors.text },
  placeDone: { textDecorationLine: "line-through", color: colors.muted },
  spendDay: { ...typeScale.caption, color: colors.muted, width: 64 },
  spendAmount: { ...typeScale.body, color: colors.text },
  links: { flexDirection: "row", flexWrap: "wrap", justifyContent: "space-between", gap: space.sm },
});
