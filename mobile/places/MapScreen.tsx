// The shared map: the server's map page with the couple's spots and the partners' positions on
// the upper half, and below it the mark button, the sharing card, the kind chips and the list.
// Nothing goes to the page before it says it is ready; then its state goes, and again on change.
import { useEffect, useMemo, useRef, useState } from "react";
import { ScrollView, StyleSheet, useWindowDimensions, View } from "react-native";

import { useAuth } from "../core/auth";
import { t, useLang } from "../core/i18n";
import type { MapMessage, PageMessage, SpotKind } from "../core/protocol";
import { useEntities, usePeople, useStoreOps } from "../core/store";
import { colors, space } from "../core/themeTokens";
import { useSheetTarget } from "../core/ui/sheetTarget";
import { Chip, Empty, celebrate } from "../core/ui/uiKit";

import MapFrame, { type MapFrameHandle } from "./MapFrame";
import { pointOf } from "./mapMessages";
import { useSharing } from "./sharing";
import { KindChips } from "./KindChips";
import { LocationSharingCard } from "./LocationSharingCard";
import { MarkSpotControl } from "./MarkSpotControl";
import { SpotRow } from "./SpotRow";
import { SpotSheet, type SpotTarget } from "./SpotSheet";
import {
  mapPeople,
  mapSpots,
  pointOfSpot,
  spotList,
  spotOf,
  type Point,
  type Spot,
  type SpotFields,
} from "./spots";

export default function MapScreen() {
  const lang = useLang();
  const store = useStoreOps();
  const people = usePeople();
  const { token } = useAuth();
  const rows = useEntities("spot");
  const { height } = useWindowDimensions();
  const frame = useRef<MapFrameHandle>(null);
  const [ready, setReady] = useState(false);
  const [filter, setFilter] = useState<SpotKind | null>(null);
  const [pick, setPick] = useState(false);
  const { target, open, close } = useSheetTarget<SpotTarget>();
  const { on, refused, locations, toggleSharing } = useSharing(token);

  const spots = useMemo(() => rows.map(spotOf), [rows]);
  const listed = useMemo(() => spotList(spots, filter), [spots, filter]);
  const { meId, partnerId, partnerName } = people;

  const data = useMemo<MapMessage>(
    () => ({
      type: "data",
      spots: mapSpots(listed),
      people: mapPeople(locations, { meId, partnerName }),
    }),
    // The language names the user's own marker.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [listed, locations, meId, partnerName, lang],
  );
  useEffect(() => {
    if (ready) frame.current?.send(data);
  }, [ready, data]);
  useEffect(() => {
    if (ready) frame.current?.send({ type: "pick", on: pick });
  }, [ready, pick]);

  const focus = (point: Point | null) => {
    if (point) frame.current?.send({ type: "focus", lat: point.lat, lng: point.lng });
  };
  const hear = (message: PageMessage) => {
    if (message.type === "ready") setReady(true);
    else if (message.type === "tap") {
      const point = pointOf(message);
      if (!point) return;
      setPick(false);
      open(point);
    } else if (message.type === "select") {
      const spot = spots.find((entry) => entry.id === message.id);
      if (spot) open(spot);
    }
  };
  const save = (fields: SpotFields) => {
    const value = target?.value;
    if (value && "id" in value) store.updateEntity<"spot">(value.id, fields);
    else if (value) {
      store.addEntity({ type: "spot", lat: value.lat, lng: value.lng, ...fields });
      celebrate();
    }
    close();
  };
  const remove = (spot: Spot) => {
    store.removeEntity(spot.id);
    close();
  };

  const editing = target?.value && "id" in target.value ? target.value : null;

  return (
    <View style={styles.screen} testID="screen-map">
      <MapFrame ref={frame} style={[styles.map, { height: height / 2 }]} onMessage={hear} />
      <ScrollView contentContainerStyle={styles.below} testID="map-below">
        <MarkSpotControl pick={pick} onPick={setPick} />
        <LocationSharingCard
          on={on}
          refused={refused}
          onToggle={(next) => void toggleSharing(next)}
          locations={locations}
          partnerId={partnerId}
          partnerName={partnerName}
          onFocus={focus}
        />
        <View style={styles.chips} role="radiogroup">
          <Chip
            label={t("Все · ") + spots.length}
            active={filter === null}
            onPress={() => setFilter(null)}
            radio
          />
          <KindChips value={filter} onChange={setFilter} />
        </View>
        {listed.length === 0 && (
          <Empty text={t("Здесь будут ваши места: где были вместе, куда хотите, любимые кафе.")} />
        )}
        {listed.map((spot) => (
          <SpotRow
            key={spot.id}
            spot={spot}
            onFocus={() => focus(pointOfSpot(spot))}
            onEdit={() => open(spot)}
          />
        ))}
      </ScrollView>
      {target && (
        <SpotSheet
          key={target.key}
          value={target.value}
          onClose={close}
          onSave={save}
          onDelete={editing ? () => remove(editing) : undefined}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, paddingHorizontal: space.lg, paddingTop: space.md, gap: space.md },
  map: { borderWidth: 1, borderColor: colors.border },
  below: { gap: space.md, paddingBottom: 140 },
  chips: { flexDirection: "row", flexWrap: "wrap", gap: space.sm },
});
