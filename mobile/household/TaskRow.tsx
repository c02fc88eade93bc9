// One task of the list: its check, title, assignee, repeat and due day. A row draws again only
// when its own task, the names or the language change, so a year of tasks stays quick to touch.
import { memo } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { Icon } from "../platform/icons";
import { fmtDayMonth, type Day } from "../core/format";
import { t, useLang } from "../core/i18n";
import type { Slot, Task } from "../core/protocol";
import { colors, radius, space, typeScale } from "../core/themeTokens";
import { PersonAvatar } from "../core/ui/memberAvatars";
import { Card, Check, IconBtn } from "../core/ui/uiKit";

import { REPEAT_LABELS, isOverdue } from "./taskList";

/**
 * The keys match the slots of an assignee, so a name is found by names[slot].
 */
export type SlotNames = { a: string; b: string };

/**
 * Takes an unknown value, since a stored repeat may not be one of the listed ones. Both "none" and
 * an unlisted value give null, and the row then shows no repeat tag. The label comes back
 * untranslated; the row passes it through t.
 */
function repeatLabel(repeat: unknown): (typeof REPEAT_LABELS)[number]["label"] | null {
  return REPEAT_LABELS.find((row) => row.repeat === repeat && row.repeat !== "none")?.label ?? null;
}

/** The callbacks take the row's task, so one function serves every row and none changes per render. */
export const TaskRow = memo(function TaskRow({
  task,
  names,
  day,
  onToggle,
  onEdit,
  onRemove,
}: {
  task: Task;
  /**
   * memo compares props by identity, so the list should pass the same object until a name really
   * changes. A new object with equal names would redraw every row.
   */
  names: SlotNames;
  /** Today, handed down so that the rows learn of a new day whenever the list draws again. */
  day: Day;
  /**
   * Like the other two callbacks, it must keep its identity between renders, or memo saves
   * nothing.
   */
  onToggle: (task: Task) => void;
  onEdit: (task: Task) => void;
  onRemove: (task: Task) => void;
}) {
  // The result is not needed, only the subscription. A change of language alters no prop, so
  // without this call memo would leave the old labels and dates in place.
  useLang();
  // Only "a" and "b" have a colour, a name and an avatar. Any other assignee becomes null and gets
  // no badge, so the lookups by slot below cannot miss.
  const slot: Slot | null = task.assignee === "a" || task.assignee === "b" ? task.assignee : null;
  const repeat = repeatLabel(task.repeat);
  // A missing, empty or non-string due day counts as none. With slot, repeat and due all null the
  // whole tag line is left out, so a plain task takes up just its title.
  const due = typeof task.due === "string" && task.due !== "" ? task.due : null;
  // Judged against the day handed in, not the clock, so the rows of one list agree on what is
  // late. It sets both the colour and the test id of the due tag.
  const late = isOverdue(task, day);
  // Shared by the calendar icon and the date. In the date's style array it comes after tagText, so
  // it overrides the muted colour there.
  const dueColor = late ? colors.red : colors.muted;
  return (
    <Card style={styles.row}>
      <Check done={task.done} onPress={() => onToggle(task)} label={task.title} />
      <Pressable
        role="button"
        accessibilityHint={t("Изменить дело")}
        onPress={() => onEdit(task)}
        style={styles.grow}
      >
        <Text style={[styles.title, task.done && styles.doneTitle]}>{task.title}</Text>
        {(slot !== null || repeat !== null || due !== null) && (
          <View style={styles.tags}>
            {slot !== null && (
              <View style={[styles.badge, { backgroundColor: colors[slot] }]}>
                <PersonAvatar slot={slot} size={16} />
                <Text style={styles.badgeText}>{names[slot]}</Text>
              </View>
            )}
            {repeat !== null && (
              <View style={styles.tag}>
                <Icon name="repeat" size={14} color={colors.muted} />
                <Text style={styles.tagText}>{t(repeat)}</Text>
              </View>
            )}
            {due !== null && (
              <View style={styles.tag} testID={late ? "due-overdue" : "due"}>
                <Icon name="calendar-outline" size={14} color={dueColor} />
                <Text style={[styles.tagText, { color: dueColor }]}>{fmtDayMonth(due)}</Text>
              </View>
            )}
          </View>
        )}
      </Pressable>
      <IconBtn name="trash-outline" size={20} onPress={() => onRemove(task)} />
    </Card>
  );
});

/**
 * The badge has less padding on the left, where the round avatar sits against its edge, than on
 * the right, where the name ends. Its text colour is fixed rather than taken from the theme, as it
 * lies on the slot's own colour.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  row: { flexDirection: "row", alignItems: "center", gap: space.md, paddingVertical: space.md },
  title: { ...typeScale.body, fontWeight: "600", color: colors.text },
  doneTitle: { color: colors.muted, textDecorationLine: "line-through" },
  tags: { flexDirection: "row", flexWrap: "wrap", alignItems: "center", gap: space.sm, marginTop: space.xs },
  badge: {
    flexDirection: "row",
    alignItems: "center",
    gap: 4,
    paddingLeft: 2,
    paddingRight: space.sm,
    paddingVertical: 2,
    borderRadius: radius.pill,
  },
  badgeText: { ...typeScale.caption, fontWeight: "700", color: "#1B1420" },
  tag: { flexDirection: "row", alignItems: "center", gap: 4 },
  tagText: { ...typeScale.caption, color: colors.muted },
});
