// The couple's household tasks: open ones first, then the done ones, each with its assignee,
// repeat and due day, and one sheet that adds and edits them.
import { useMemo, useState } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";

import { Icon } from "../platform/icons";
import { today, type Day } from "../core/format";
import { t, useLang } from "../core/i18n";
import { TASK_TITLE_MAX, type Slot, type Task } from "../core/protocol";
import { useStore, useStoreOps } from "../core/store";
import { colors, radius, space, typeScale } from "../core/themeTokens";
import { PersonAvatar } from "../core/ui/memberAvatars";
import { useSheetTarget } from "../core/ui/sheetTarget";
import {
  Card,
  Check,
  Chip,
  DateField,
  Empty,
  FieldLabel,
  IconBtn,
  Field,
  Input,
  PrimaryButton,
  SectionLabel,
  Sheet,
  celebrate,
} from "../core/ui/uiKit";
import { addDays } from "../together/coupleDates";

import {
  REPEAT_LABELS,
  dueLabel,
  isOverdue,
  savedFields,
  showsSearch,
  visibleTasks,
  type TaskFilter,
  type TaskForm,
} from "./taskList";

export { REPEAT_LABELS } from "./taskList";

export type SlotNames = { a: string; b: string };

const SLOTS: readonly Slot[] = ["a", "b"];

function repeatLabel(repeat: unknown): (typeof REPEAT_LABELS)[number]["label"] | null {
  return REPEAT_LABELS.find((row) => row.repeat === repeat && row.repeat !== "none")?.label ?? null;
}

export function Row({
  task,
  names,
  onToggle,
  onEdit,
  onRemove,
}: {
  task: Task;
  names: SlotNames;
  onToggle: () => void;
  onEdit: () => void;
  onRemove: () => void;
}) {
  const slot = task.assignee === "a" || task.assignee === "b" ? task.assignee : null;
  const repeat = repeatLabel(task.repeat);
  const due = typeof task.due === "string" && task.due !== "" ? task.due : null;
  const late = isOverdue(task, today());
  const dueColor = late ? colors.red : colors.muted;
  return (
    <Card style={styles.row}>
      <Check done={task.done} onPress={onToggle} label={task.title} />
      <Pressable role="button" accessibilityHint={t("Изменить дело")} onPress={onEdit} style={styles.grow}>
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
                <Text style={[styles.tagText, { color: dueColor }]}>{dueLabel(due)}</Text>
              </View>
            )}
          </View>
        )}
      </Pressable>
      <IconBtn name="trash-outline" size={20} onPress={onRemove} />
    </Card>
  );
}

const EMPTY_FORM: TaskForm = { title: "", assignee: null, repeat: "none", due: null };

function formOf(task: Task | null): TaskForm {
  if (!task) return EMPTY_FORM;
  const repeat = REPEAT_LABELS.some((row) => row.repeat === task.repeat) ? task.repeat : "none";
  return {
    title: task.title,
    assignee: task.assignee === "a" || task.assignee === "b" ? task.assignee : null,
    repeat,
    due: typeof task.due === "string" && task.due !== "" ? task.due : null,
  };
}

export function TaskSheet({
  visible,
  initial,
  onClose,
  names,
  onSave,
}: {
  visible: boolean;
  initial: Task | null;
  onClose: () => void;
  names: SlotNames;
  onSave: (fields: TaskForm) => void;
}) {
  const [form, setForm] = useState<TaskForm>(() => formOf(initial));
  const set = (patch: Partial<TaskForm>) => setForm({ ...form, ...patch });
  const now = today();
  const days: readonly { label: "Без даты" | "Сегодня" | "Завтра" | "Через неделю"; day: Day | null }[] = [
    { label: "Без даты", day: null },
    { label: "Сегодня", day: now },
    { label: "Завтра", day: addDays(now, 1) },
    { label: "Через неделю", day: addDays(now, 7) },
  ];
  const save = () => {
    const fields = savedFields(form, today());
    if (!fields) return;
    setForm(EMPTY_FORM);
    onSave(fields);
  };
  return (
    <Sheet visible={visible} onClose={onClose} title={initial ? t("Изменить дело") : t("Новое дело")}>
      <Input
        value={form.title}
        onChangeText={(title) => set({ title })}
        onSubmitEditing={save}
        placeholder={t("Что нужно сделать?")}
        autoFocus={!initial}
        maxLength={TASK_TITLE_MAX}
        returnKeyType="done"
      />
      <FieldLabel>{t("Кто")}</FieldLabel>
      <View style={styles.chips}>
        <Chip
          label={t("Любой")}
          active={form.assignee === null}
          onPress={() => set({ assignee: null })}
          radio
        />
        {SLOTS.map((slot) => (
          <Chip
            key={slot}
            label={names[slot]}
            active={form.assignee === slot}
            onPress={() => set({ assignee: slot })}
            color={colors[slot]}
            icon={<PersonAvatar slot={slot} size={18} />}
            radio
          />
        ))}
      </View>
      <FieldLabel>{t("Когда")}</FieldLabel>
      <View style={styles.chips}>
        {days.map(({ label, day }) => (
          <Chip
            key={label}
            label={t(label)}
            active={form.due === day}
            onPress={() => set({ due: day })}
            radio
          />
        ))}
      </View>
      <DateField
        value={form.due ?? ""}
        onChange={(day) => set({ due: day === "" ? null : day })}
        placeholder={t("Выбрать дату")}
        optional
      />
      <FieldLabel>{t("Повтор")}</FieldLabel>
      <View style={styles.chips}>
        {REPEAT_LABELS.map(({ repeat, label }) => (
          <Chip
            key={repeat}
            label={t(label)}
            active={form.repeat === repeat}
            onPress={() => set({ repeat })}
            radio
          />
        ))}
      </View>
      <PrimaryButton
        label={initial ? t("Сохранить") : t("Добавить")}
        onPress={save}
        disabled={form.title.trim() === ""}
      />
    </Sheet>
  );
}

export default function Tasks() {
  useLang();
  const { addTask, toggleTask, updateTask, removeTask } = useStoreOps();
  const tasks = useStore(({ tasks }) => tasks);
  const slotName = useStore(({ slotName }) => slotName);
  const [filter, setFilter] = useState<TaskFilter>("all");
  const [search, setSearch] = useState("");
  const { target: subject, open: openSheet, close } = useSheetTarget<Task>();
  const { open, done } = useMemo(() => visibleTasks(tasks, filter, search), [tasks, filter, search]);
  const names = { a: slotName("a"), b: slotName("b") };

  const save = (fields: TaskForm) => {
    const editing = subject?.value;
    close();
    if (editing) updateTask(editing.id, fields);
    else {
      addTask(fields);
      celebrate("heart");
    }
  };
  const row = (task: Task, onToggle: () => void) => (
    <Row
      key={task.id}
      task={task}
      names={names}
      onToggle={onToggle}
      onEdit={() => openSheet(task)}
      onRemove={() => removeTask(task.id)}
    />
  );

  return (
    <View style={styles.screen} testID="screen-home-tasks">
      <View style={styles.bar}>
        <Chip label={t("Список дел")} active={filter === "all"} onPress={() => setFilter("all")} radio />
        <Chip
          label={t("Повторяющиеся")}
          active={filter === "repeat"}
          onPress={() => setFilter("repeat")}
          radio
        />
        <View style={styles.grow} />
        <IconBtn name="add-circle" size={34} color={colors.accent} onPress={() => openSheet(null)} />
      </View>
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        {showsSearch(tasks.length, search) && <Field state={[search, setSearch]} placeholder={t("Поиск")} />}
        {search === "" && open.length === 0 && done.length === 0 && (
          <Empty
            text={
              filter === "repeat"
                ? t("Повторяющихся дел пока нет")
                : t("Дел пока нет.\nНажмите + и добавьте первое")
            }
          />
        )}
        {open.map((task) =>
          row(task, () => {
            toggleTask(task.id);
            celebrate("check");
          }),
        )}
        {done.length > 0 && <SectionLabel>{t("Готово")}</SectionLabel>}
        {done.map((task) => row(task, () => toggleTask(task.id)))}
      </ScrollView>
      {subject && (
        <TaskSheet
          key={subject.key}
          visible
          initial={subject.value}
          onClose={close}
          names={names}
          onSave={save}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  grow: { flex: 1 },
  bar: {
    flexDirection: "row",
    alignItems: "center",
    gap: space.sm,
    paddingHorizontal: space.lg,
    paddingTop: space.md,
  },
  list: { padding: space.lg, paddingBottom: 120, gap: space.sm },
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
  chips: { flexDirection: "row", flexWrap: "wrap", gap: space.sm },
});
