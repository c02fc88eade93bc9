// The shared map: the server's map page with the couple's spots and the partners' positions on
// the upper half, and below it the mark button, the sharing card, the kind chips and the list.
// Nothing goes to the page before it says it is ready; then its state goes, and again on change.
import { useEffect, useMemo, useRef, useState } from "react";
import { Pressable, ScrollView, StyleSheet, Switch, Text, useWindowDimensions, View } from "react-native";

import { useAuth } from "../core/auth";
import { fmtDay } from "../core/format";
import { t, useLang } from "../core/i18n";
import type { MapMessage, PageMessage, SpotKind } from "../core/protocol";
import { useEntities, useStore } from "../core/store";
import { colors, radius, space, typeScale } from "../core/themeTokens";
import { useSheetTarget } from "../core/ui/sheetTarget";
import { Card, Chip, Empty, IconBtn, TextButton, celebrate } from "../core/ui/uiKit";
import { Icon } from "../platform/icons";

import MapFrame, { type MapFrameHandle } from "./MapFrame";
import { pointOf } from "./mapMessages";
import { useSharing } from "./sharing";
import { KindChips, KindDot } from "./KindChips";
import { SpotSheet, type SpotTarget } from "./SpotSheet";
import {
  agoText,
  isPosition,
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
  const store = useStore();
  const { people } = store;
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

  const partnerAt = partnerId === null ? undefined : locations[String(partnerId)];
  const partnerShares = partnerAt !== undefined && isPosition(partnerAt);
  const editing = target?.value && "id" in target.value ? target.value : null;

  return (
    <View style={styles.screen} testID="screen-map">
      <MapFrame ref={frame} style={[styles.map, { height: height / 2 }]} onMessage={hear} />
      <ScrollView contentContainerStyle={styles.below} testID="map-below">
        {pick ? (
          <Card style={styles.pickCard}>
            <Icon name="locate" size={20} color={colors.accent} />
            <Text style={styles.grow}>{t("Нажмите на карту, чтобы отметить место")}</Text>
            <TextButton label={t("Отмена")} onPress={() => setPick(false)} />
          </Card>
        ) : (
          <Pressable role="button" onPress={() => setPick(true)} style={styles.markButton}>
            <Icon name="add-circle" size={20} color={colors.onAccent} />
            <Text style={styles.markText}>{t("Отметить место")}</Text>
          </Pressable>
        )}
        <Card style={styles.shareCard}>
          <View style={styles.row}>
            <Icon name="navigate-outline" size={22} color={colors.accent} />
            <View style={styles.grow}>
              <Text style={styles.title}>{t("Делиться моим местоположением")}</Text>
              <Text style={styles.hint}>
                {t("Только с партнёром, только пока Duvo открыт. Можно выключить в любой момент.")}
              </Text>
            </View>
            <Switch
              value={on}
              onValueChange={(next) => void toggleSharing(next)}
              aria-label={t("Делиться местоположением")}
              trackColor={{ true: colors.accent, false: colors.surface2 }}
            />
          </View>
          {refused && (
            <Text style={styles.error}>
              {t("Нет доступа к местоположению. Разрешите его в настройках телефона или браузера.")}
            </Text>
          )}
          {partnerId !== null &&
            (partnerShares ? (
              <Pressable role="button" onPress={() => focus(partnerAt)} testID="partner-line">
                <Text style={styles.partner}>
                  {partnerName + ": " + agoText(partnerAt.at) + t(" · показать на карте")}
                </Text>
              </Pressable>
            ) : (
              <Text style={styles.partnerIdle} testID="partner-line">
                {partnerName + t(" пока не делится местоположением")}
              </Text>
            ))}
        </Card>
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
        {listed.map((spot) => {
          const line = [spot.date ? fmtDay(spot.date) : "", spot.note].filter(Boolean).join(" · ");
          return (
            <Card key={spot.id} style={styles.spot}>
              <Pressable
                role="button"
                onPress={() => focus(pointOfSpot(spot))}
                onLongPress={() => open(spot)}
                style={[styles.row, styles.grow]}
                testID={`spot-${spot.id}`}
              >
                <KindDot kind={spot.kind} size={12} />
                <View style={styles.grow}>
                  <Text style={styles.title}>{spot.name}</Text>
                  {line !== "" && <Text style={styles.hint}>{line}</Text>}
                </View>
              </Pressable>
              <IconBtn name="create-outline" label={t("Изменить ") + spot.name} onPress={() => open(spot)} />
            </Card>
          );
        })}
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
  grow: { flex: 1 },
  row: { flexDirection: "row", alignItems: "center", gap: space.md },
  markButton: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: space.sm,
    minHeight: 48,
    borderRadius: radius.pill,
    backgroundColor: colors.accent,
  },
  markText: { ...typeScale.body, fontWeight: "800", color: colors.onAccent },
  pickCard: { flexDirection: "row", alignItems: "center", gap: space.md },
  shareCard: { gap: space.sm },
  title: { ...typeScale.body, fontWeight: "700", color: colors.text },
  hint: { ...typeScale.small, color: colors.muted },
  error: { ...typeScale.small, color: colors.red },
  partner: { ...typeScale.small, color: colors.accent, fontWeight: "700" },
  partnerIdle: { ...typeScale.small, color: colors.muted },
  chips: { flexDirection: "row", flexWrap: "wrap", gap: space.sm },
  spot: { flexDirection: "row", alignItems: "center", gap: space.md },
});
