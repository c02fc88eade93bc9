// The couple's household tasks: open ones first, then the done ones, each with its assignee,
// repeat and due day, and one sheet that adds and edits them.
import { useCallback, useMemo, useState } from "react";
import { FlatList, StyleSheet, View } from "react-native";

import { today, type Day } from "../core/format";
import { t, useLang } from "../core/i18n";
import { TASK_TITLE_MAX, type Slot, type Task } from "../core/protocol";
import { useStore, useStoreOps } from "../core/store";
import { colors, space } from "../core/themeTokens";
import { PersonAvatar } from "../core/ui/memberAvatars";
import { useSheetTarget } from "../core/ui/sheetTarget";
import {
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

import { TaskRow, type SlotNames } from "./TaskRow";
import {
  REPEAT_LABELS,
  savedFields,
  showsSearch,
  visibleTasks,
  type TaskFilter,
  type TaskForm,
} from "./taskList";

/**
 * The order of the assignee chips: slot a comes first, whichever slot is the user's own.
 */
const SLOTS: readonly Slot[] = ["a", "b"];

/**
 * Shared between openings, so it must not be changed in place; the form's setter copies it into a
 * new object.
 */
const EMPTY_FORM: TaskForm = { title: "", assignee: null, repeat: "none", due: null };

/**
 * Narrows a stored task to values the sheet can show. An unknown repeat becomes "none", an
 * assignee other than a or b becomes null, and a missing or empty due becomes null. Otherwise no
 * chip would be lit and a save would write the odd value back.
 */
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

/**
 * One sheet for adding and editing, told apart by `initial`. The form is local state seeded at
 * mount, so the caller has to give a new key for each opening; a changed `initial` alone would not
 * reach the fields.
 */
export function TaskSheet({
  visible,
  initial,
  onClose,
  names,
  onSave,
}: {
  visible: boolean;
  /**
   * Null for a new task. After mount it only picks the title, the button's label and whether the
   * title field takes focus.
   */
  initial: Task | null;
  onClose: () => void;
  names: SlotNames;
  /**
   * Called only with fields that passed savedFields, never with null.
   */
  onSave: (fields: TaskForm) => void;
}) {
  const [form, setForm] = useState<TaskForm>(() => formOf(initial));
  // Builds on the form of the current render, so two calls in one event would lose the first
  // patch; fields that change together belong in one call.
  const set = (patch: Partial<TaskForm>) => setForm({ ...form, ...patch });
  const now = today();
  // A chip is lit when its day equals the form's due, so a date picked in the date field lights
  // its chip as well. On 2 April 2026 the last two stand for 2026-04-03 and 2026-04-09.
  const days: readonly { label: "Без даты" | "Сегодня" | "Завтра" | "Через неделю"; day: Day | null }[] = [
    { label: "Без даты", day: null },
    { label: "Сегодня", day: now },
    { label: "Завтра", day: addDays(now, 1) },
    { label: "Через неделю", day: addDays(now, 7) },
  ];
  // Reached from the button and from the keyboard, which the disabled button does not hold back,
  // hence the null check: a refused form stays open as typed. The day is read again here, so a
  // sheet left open past midnight saves against the new day.
  const save = () => {
    const fields = savedFields(form, today());
    if (!fields) return;
    // An empty title disables the button at the next draw, so a sheet that is still closing does
    // not offer the same save again. `fields` was built before this and keeps its values.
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

/** The list's lines: the open tasks, then the done ones under their label. */
type Line = Task | typeof DONE_LABEL;

/**
 * One object for the module's lifetime, because isLabel recognises the label by identity; a copy
 * with the same id would be drawn as a task.
 */
const DONE_LABEL = { id: "done-label" } as const;

const isLabel = (line: Line): line is typeof DONE_LABEL => line === DONE_LABEL;

/**
 * The prefix keeps keys apart even for a task whose id is "done-label": it gets "task-done-label".
 */
const lineKey = (line: Line) => (isLabel(line) ? "done-label" : `task-${line.id}`);

/**
 * Store rows pass through visibleTasks into the open and done lists, then into one flat array for
 * the list. The memos keep names, lines and callbacks the same between renders, so the rows' props
 * change only when something they show or use does.
 */
export default function Tasks() {
  const lang = useLang();
  const { addTask, toggleTask, updateTask, removeTask } = useStoreOps();
  const tasks = useStore(({ tasks }) => tasks);
  const slotName = useStore(({ slotName }) => slotName);
  const [filter, setFilter] = useState<TaskFilter>("all");
  const [search, setSearch] = useState("");
  // `subject` is empty while no sheet is open. Once open, its value is the task to edit, or null
  // for a new one, so the sheet's presence is tested on `subject` and its mode on `subject.value`.
  const { target: subject, open: openSheet, close } = useSheetTarget<Task>();
  const { open, done } = useMemo(() => visibleTasks(tasks, filter, search), [tasks, filter, search]);
  const nameA = slotName("a");
  const nameB = slotName("b");
  // Read at each render, with no timer behind it: after midnight the due marks change when
  // something else makes the screen render.
  const day = today();
  // Depends on the two strings, so the object stays the same until a name changes; a new one each
  // time would rebuild renderItem and redraw the rows.
  const names = useMemo<SlotNames>(() => ({ a: nameA, b: nameB }), [nameA, nameB]);
  // The label is a line of its own and appears only with done tasks below it: two open and one
  // done make four lines, two open and none done make two.
  const lines = useMemo<Line[]>(
    () => (done.length > 0 ? [...open, DONE_LABEL, ...done] : open),
    [open, done],
  );

  // An edit goes to the id the sheet was opened on and carries only the form's fields, so it
  // cannot tick or untick the task. The heart plays for a new task only.
  const save = (fields: TaskForm) => {
    const editing = subject?.value;
    close();
    if (editing) updateTask(editing.id, fields);
    else {
      addTask(fields);
      celebrate("heart");
    }
  };
  const toggle = useCallback(
    (task: Task) => {
      toggleTask(task.id);
      // `task` is the row as drawn before the toggle, so a false `done` here means it has just
      // been ticked.
      if (!task.done) celebrate("check");
    },
    [toggleTask],
  );
  const remove = useCallback((task: Task) => removeTask(task.id), [removeTask]);
  // `day` and `names` are dependencies so that a new date or a renamed member gives the list a new
  // function and redraws rows whose tasks did not change.
  const renderItem = useCallback(
    ({ item }: { item: Line }) =>
      isLabel(item) ? (
        <SectionLabel>{t("Готово")}</SectionLabel>
      ) : (
        <TaskRow task={item} names={names} day={day} onToggle={toggle} onEdit={openSheet} onRemove={remove} />
      ),
    [names, day, toggle, openSheet, remove],
  );
  // Counts all tasks rather than the filtered ones, so choosing «Повторяющиеся» does not take the
  // search field away from a long list.
  const searching = showsSearch(tasks.length, search);
  // A search without matches leaves the list blank instead of claiming there are no tasks. This
  // can be true together with `searching`, as with 13 one-off tasks under «Повторяющиеся».
  const empty = search === "" && open.length === 0 && done.length === 0;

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
      <FlatList
        data={lines}
        keyExtractor={lineKey}
        renderItem={renderItem}
        // The list redraws its cells only when its props change; the done label is written in the language.
        extraData={lang}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        ListHeaderComponentStyle={styles.top}
        ListHeaderComponent={
          searching || empty ? (
            <>
              {searching && <Field state={[search, setSearch]} placeholder={t("Поиск")} />}
              {empty && (
                <Empty
                  text={
                    filter === "repeat"
                      ? t("Повторяющихся дел пока нет")
                      : t("Дел пока нет.\nНажмите + и добавьте первое")
                  }
                />
              )}
            </>
          ) : null
        }
      />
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

/**
 * `grow` is an empty spacer that pushes the add button to the end of the bar; `top` separates the
 * search field from the empty text when the header holds both.
 */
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
  top: { gap: space.sm },
  chips: { flexDirection: "row", flexWrap: "wrap", gap: space.sm },
});
