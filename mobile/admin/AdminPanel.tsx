// The administrators' panel: every House and account on the server, each House's members, code
// and records, its code and labels changed or the House deleted. What it loads lives in memory only.
import { useState } from "react";
import { Image, ScrollView, StyleSheet, Text, View } from "react-native";

import { backButton } from "../platform/backButton";
import { dialogs } from "../platform/dialogs";
import { Icon } from "../platform/icons";
import { call } from "../core/client";
import { locale, plural, t, useLang } from "../core/i18n";
import { CODE_MAX_CHARS, type AdminData, type AdminHouse, type AdminHouseSave } from "../core/protocol";
import { colors, radius, space, typeScale } from "../core/themeTokens";
import {
  Card,
  DialogModal,
  IconBtn,
  Field,
  PrimaryButton,
  SectionLabel,
  Unfolding,
  useUnfolded,
} from "../core/ui/uiKit";

import { useAdminLoad } from "./adminLoad";
import { AdminStats } from "./AdminStats";
import { createdText, imageOf, recordGroups, recordLine, type RecordGroup } from "./records";

/**
 * Applies while typing, so spaces at either end count towards it even though a save trims them.
 */
const LABEL_MAX_CHARS = 40;

/**
 * Checks only that both maps are plain objects; null and arrays also have typeof "object", so they
 * are ruled out by hand. { houses: {}, accounts: [] } gives null. The Houses inside are not
 * checked, so code that reads their fields has to allow for missing ones.
 */
function readData(data: Record<string, unknown>): AdminData | null {
  const record = (value: unknown) => typeof value === "object" && value !== null && !Array.isArray(value);
  return record(data.houses) && record(data.accounts) ? (data as unknown as AdminData) : null;
}

/**
 * Defined once at module level because useAdminLoad has it among its effect's dependencies. A
 * function made inside the component would be new at each render, and each reply would then start
 * another load.
 */
const loadData = (token: string) => call("adminData", { token, read: readData });

/** Why a save failed, as the alert says it. */
function saveFailure(status: number): string {
  // 409 is the one status with its own text; other refusals and a lost connection share the
  // general one.
  return status === 409 ? t("Этот код уже занят") : t("Не удалось сохранить");
}

/**
 * The loaded data is cast, not validated per House, so a members value that is not an array is
 * read as an empty list.
 */
function membersOf(house: AdminHouse) {
  return Array.isArray(house.members) ? house.members : [];
}

/** The members' names as the card's title says them. */
function memberNames(house: AdminHouse): string {
  // The delete question uses this too, so it names the House just as its card does: "Аня, Боря",
  // or "Без участников" for an empty list.
  const members = membersOf(house);
  return members.length > 0 ? members.map((member) => member.name).join(", ") : t("Без участников");
}

// Slots "a" and "b" are the House's first and second member. A slot's label is named by the
// member who holds it: the labels stored with an older House are often still "Я" and "Партнёр".
function slotHolder(house: AdminHouse, slot: 0 | 1): string {
  // A slot beyond the end of the list, a missing name and an empty one all fall back. With one
  // member, slot 1 reads "Партнёр".
  const name = membersOf(house)[slot]?.name;
  return typeof name === "string" && name !== "" ? name : slot === 0 ? t("Я") : t("Партнёр");
}

/**
 * Keeps no state: HouseData decides which group is open and passes it down, and the arrow beside
 * the count follows the same flag.
 */
function RecordGroupView({
  group,
  open,
  onToggle,
  house,
}: {
  group: RecordGroup;
  open: boolean;
  onToggle: () => void;
  house: AdminHouse;
}) {
  return (
    <View>
      <Unfolding
        open={open}
        onToggle={onToggle}
        headStyle={styles.groupHead}
        head={
          <>
            <Text style={styles.groupTitle}>{group.label}</Text>
            <Text style={styles.muted}>{`${group.count} ${open ? "▴" : "▾"}`}</Text>
          </>
        }
      >
        {group.rows.map((row, i) => {
          // A row without an image shows its text alone. Rows are keyed by their id when it is a
          // string, otherwise by their position in the group.
          const image = imageOf(row);
          return (
            <View key={typeof row.id === "string" ? row.id : i} style={styles.record}>
              {image && <Image source={{ uri: image }} style={styles.picture} alt="" />}
              <Text selectable style={styles.recordText}>
                {recordLine(row, membersOf(house), locale())}
              </Text>
            </View>
          );
        })}
      </Unfolding>
    </View>
  );
}

export function HouseData({ house }: { house: AdminHouse }) {
  // Belongs to this House's groups, keyed by type, and is separate from the panel's own record of
  // which card is open.
  const { isOpen, toggle } = useUnfolded();
  const groups = recordGroups(house);
  // Returns before the creation text is worked out, so a House without records shows only "Пока
  // пусто".
  if (groups.length === 0) return <Text style={styles.muted}>{t("Пока пусто")}</Text>;
  const created = createdText(house, locale());
  return (
    <View style={styles.records}>
      {created !== null && <Text style={styles.muted}>{created}</Text>}
      {groups.map((group) => (
        <RecordGroupView
          key={group.type}
          group={group}
          house={house}
          open={isOpen(group.type)}
          onToggle={() => toggle(group.type)}
        />
      ))}
    </View>
  );
}

/**
 * One House's card. The panel holds whether it is open, so that it can fold the card after a
 * successful save; the drafts being typed are held here until then.
 */
export function HouseCard({
  house,
  editing,
  onEdit,
  onSave,
  onDelete,
}: {
  house: AdminHouse;
  editing: boolean;
  onEdit: () => void;
  /**
   * Receives the trimmed drafts. The card does not know the House's key in the data; the panel
   * adds it.
   */
  onSave: (save: AdminHouseSave) => void;
  onDelete: () => void;
}) {
  const members = membersOf(house);
  // The drafts live in the card and not in the folded part, so folding it and opening it again
  // keeps what was typed. They take their first values from the House when the card mounts.
  const [code, setCode] = useState(house.code);
  // A House may come without names, and then both label fields start empty.
  const [a, setA] = useState(house.names?.a ?? "");
  const [b, setB] = useState(house.names?.b ?? "");
  const title = memberNames(house);
  // Built from the House and not from the draft, so the code here changes only once a save has
  // succeeded. Two members give "HOUSE777 · 2 участника".
  const subtitle = `${house.code} · ${members.length} ${plural(members.length, "участник", "участника", "участников")}`;
  return (
    <Card style={styles.house}>
      <Unfolding
        open={editing}
        onToggle={onEdit}
        headStyle={styles.houseHead}
        head={
          <>
            <View style={styles.grow}>
              <Text style={styles.houseTitle}>{title}</Text>
              <Text style={styles.muted}>{subtitle}</Text>
            </View>
            <Icon name={editing ? "chevron-up" : "chevron-down"} size={20} color={colors.muted} />
          </>
        }
      >
        <View style={styles.edit}>
          <HouseData house={house} />
          <Field
            state={[code, setCode]}
            autoCapitalize="characters"
            maxLength={CODE_MAX_CHARS}
            placeholder="CODE"
            aria-label="CODE"
          />
          <Field
            state={[a, setA]}
            maxLength={LABEL_MAX_CHARS}
            placeholder={slotHolder(house, 0)}
            aria-label={slotHolder(house, 0)}
          />
          <Field
            state={[b, setB]}
            maxLength={LABEL_MAX_CHARS}
            placeholder={slotHolder(house, 1)}
            aria-label={slotHolder(house, 1)}
          />
          <View style={styles.actions}>
            <View style={styles.grow}>
              <PrimaryButton
                label={t("Сохранить")}
                onPress={() => onSave({ code: code.trim(), names: { a: a.trim(), b: b.trim() } })}
              />
            </View>
            <IconBtn name="trash-outline" color={colors.red} label={t("Удалить")} onPress={onDelete} />
          </View>
        </View>
      </Unfolding>
    </Card>
  );
}

/**
 * Loads the data while shown, lists one card per House, and after a successful save or delete
 * patches its own copy instead of loading again. The statistics sheet is a child that loads
 * separately.
 */
export function AdminPanel({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  useLang();
  const modalBack = backButton.useModalBack(visible, onClose);
  // setLoaded comes out of the hook so that save and remove can edit the loaded copy in place of a
  // new load.
  const { loaded: data, setLoaded: setData, failed, token } = useAdminLoad(loadData, visible);
  const unfolded = useUnfolded();
  // The sheet is rendered even while this is false, but its load starts only when it turns true.
  const [statsOpen, setStatsOpen] = useState(false);

  // Must stay below the hooks, which have to run in the same order at each render. The loaded data
  // outlives hiding, but the cards unmount, so unsaved drafts are lost.
  if (!visible) return null;

  const save = async (id: string, sent: AdminHouseSave) => {
    const reply = await call("adminHouseSave", { token, params: { id }, body: sent });
    // A failure leaves the card open and its drafts untouched, so the administrator can correct
    // the code and press again.
    if (!reply.ok) {
      dialogs.alert(saveFailure(reply.status), t("Закрыть"));
      return;
    }
    // Works from the current data, not from what was loaded when the request left: a refused
    // reload may have cleared it meanwhile, or the House may be gone, and then nothing changes.
    setData((current) => {
      const house = current?.houses[id];
      if (!current || !house) return current;
      // The request carries the code as typed, but the card shows it in capitals: "newcode1"
      // becomes "NEWCODE1".
      const changed = { ...house, code: sent.code.toUpperCase(), names: sent.names };
      return { ...current, houses: { ...current.houses, [id]: changed } };
    });
    unfolded.fold();
  };

  const remove = (id: string, house: AdminHouse) =>
    dialogs.confirm({
      title: t("Удалить дом?"),
      // It cannot be undone: the question names the House it deletes.
      message: t("Дом {code} ({members}) удалится со всеми записями. Отменить это нельзя.", {
        code: house.code,
        members: memberNames(house),
      }),
      cancelText: t("Отмена"),
      confirmText: t("Удалить"),
      // The request leaves only from here, after the question is confirmed, and the card stays in
      // the list until the server agrees.
      onConfirm: () =>
        void call("adminHouseDelete", { token, params: { id } }).then((reply) => {
          if (!reply.ok) {
            dialogs.alert(t("Не удалось удалить"), t("Закрыть"));
            return;
          }
          setData((current) => {
            if (!current) return current;
            // Copies the map without this one key, leaving the old object untouched so that React
            // sees a new value. The House total follows, as it is the length of this list.
            const { [id]: _gone, ...houses } = current.houses;
            return { ...current, houses };
          });
        }),
    });

  // Object.entries puts whole-number keys in ascending order, so House "9" comes before "10"
  // whatever order the server sent.
  const houses = data ? Object.entries(data.houses) : [];
  return (
    <DialogModal
      visible
      transparent={false}
      animationType="slide"
      aria-label={t("Панель админа")}
      {...modalBack}
    >
      <View style={styles.panel} testID="admin-panel">
        <View style={styles.head}>
          <Text style={styles.title} role="heading" aria-level={2}>
            {t("Панель админа")}
          </Text>
          <IconBtn
            name="stats-chart-outline"
            label="Статистика"
            color={colors.text}
            onPress={() => setStatsOpen(true)}
          />
          <IconBtn name="close" label={t("Закрыть")} onPress={onClose} color={colors.text} />
        </View>
        {failed && <Text style={styles.failed}>{t("Не удалось загрузить данные")}</Text>}
        {!failed && !data && <Text style={styles.muted}>{t("Загрузка…")}</Text>}
        {data && (
          <ScrollView contentContainerStyle={styles.list}>
            <Card>
              <Text style={styles.cardTitle}>{t("Всего домов")}</Text>
              <Text style={styles.figure}>{houses.length}</Text>
            </Card>
            <Card>
              <Text style={styles.cardTitle}>{t("Всего аккаунтов")}</Text>
              <Text style={styles.figure}>{Object.keys(data.accounts).length}</Text>
            </Card>
            <SectionLabel>{t("Дома")}</SectionLabel>
            {houses.map(([id, house]) => (
              <HouseCard
                key={id}
                house={house}
                editing={unfolded.isOpen(id)}
                onEdit={() => unfolded.toggle(id)}
                onSave={(sent) => void save(id, sent)}
                onDelete={() => remove(id, house)}
              />
            ))}
          </ScrollView>
        )}
      </View>
      <AdminStats visible={statsOpen} onClose={() => setStatsOpen(false)} />
    </DialogModal>
  );
}

/**
 * grow is shared by the card's title column and the wrapper of the save button: each takes the
 * width its neighbouring icon leaves.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: colors.bg, padding: space.xl },
  head: { flexDirection: "row", alignItems: "center", gap: space.md, marginBottom: space.md },
  title: { flex: 1, color: colors.text, ...typeScale.heading },
  list: { gap: space.md, paddingBottom: space.xl },
  cardTitle: { color: colors.muted, ...typeScale.label },
  figure: { color: colors.text, ...typeScale.display },
  house: { gap: space.sm },
  houseHead: { flexDirection: "row", alignItems: "center", gap: space.md },
  houseTitle: { color: colors.text, ...typeScale.lead },
  grow: { flex: 1 },
  edit: { gap: space.sm },
  actions: { flexDirection: "row", alignItems: "center", gap: space.md },
  records: { gap: space.xs },
  groupHead: { flexDirection: "row", justifyContent: "space-between", paddingVertical: space.xs },
  groupTitle: { color: colors.text, ...typeScale.action },
  record: { flexDirection: "row", gap: space.sm, alignItems: "center", paddingVertical: 2 },
  picture: { width: 56, height: 74, borderRadius: radius.sm },
  recordText: { flex: 1, color: colors.text, ...typeScale.small },
  muted: { color: colors.muted, ...typeScale.small },
  failed: { color: colors.red, ...typeScale.small },
});
