// The point of one place of a trip, chosen by a tap on the map page. The page takes messages only
// once it says it is ready, and a closed sheet drops the page: each opening waits for a new one.
import { useEffect, useRef, useState } from "react";
import { StyleSheet, Text, View } from "react-native";

import { t } from "../core/i18n";
import type { MapMessage, PageMessage } from "../core/protocol";
import { colors, typeScale } from "../core/themeTokens";
import { PrimaryButton, Sheet, SheetLink } from "../core/ui/uiKit";

import MapFrame, { type MapFrameHandle } from "./MapFrame";
import { pointOf } from "./mapMessages";
import type { Place } from "./trips";

export type PlaceMapProps = {
  place: Place | null;
  onClose: () => void;
  /** The new point of the place, or null and null to remove it. */
  onPick: (placeId: string, lat: number | null, lng: number | null) => void;
};

export function PlaceMap({ place, onClose, onPick }: PlaceMapProps) {
  return (
    <Sheet visible={place !== null} onClose={onClose} title={place?.name}>
      <Text style={styles.hint}>{t("Нажмите на карту, чтобы отметить место")}</Text>
      {place && <PlacePage place={place} onPick={onPick} />}
      <PrimaryButton label={t("Готово")} onPress={onClose} />
      {place && place.lat !== null && (
        <View style={styles.remove}>
          <SheetLink label={t("Убрать точку")} onPress={() => onPick(place.id, null, null)} />
        </View>
      )}
    </Sheet>
  );
}

/** The frame of an open sheet, with the page's ready flag, which goes with it. */
function PlacePage({ place, onPick }: { place: Place; onPick: PlaceMapProps["onPick"] }) {
  const frame = useRef<MapFrameHandle>(null);
  const [ready, setReady] = useState(false);
  const { id, lat, lng } = place;

  useEffect(() => {
    if (!ready) return;
    const send = (message: MapMessage) => frame.current?.send(message);
    const point = lat !== null && lng !== null ? { lat, lng } : null;
    send({ type: "pick", on: true });
    send({ type: "data", spots: point ? [{ id, ...point, kind: "want" }] : [], people: [] });
    if (point) send({ type: "focus", ...point });
  }, [ready, id, lat, lng]);

  const hear = (message: PageMessage) => {
    if (message.type === "ready") setReady(true);
    if (message.type !== "tap") return;
    const point = pointOf(message);
    if (point) onPick(id, point.lat, point.lng);
  };

  return <MapFrame ref={frame} style={styles.map} onMessage={hear} />;
}

const styles = StyleSheet.create({
  hint: { ...typeScale.small, color: colors.muted },
  map: { height: 360 },
  remove: { alignItems: "center" },
});
