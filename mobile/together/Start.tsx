// The getting-started card above the main screen: choose an avatar, invite the partner, make a
// first record. Once its steps are done or it is closed it stays away for that user on this phone.
import { useEffect, useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { Icon } from "../platform/icons";
import { useAuth } from "../core/auth";
import { today } from "../core/format";
import { t, useLang } from "../core/i18n";
import { USER_PREFS, prefs } from "../core/prefs";
import type { JumpKey } from "../core/shell/navigation";
import { usePeople, useStore, useStoreOps } from "../core/store";
import { colors, radius, space, typeScale } from "../core/themeTokens";
import { Card, Chip, IconBtn, celebrate } from "../core/ui/uiKit";

type StartProps = {
  onInvite: () => void;
  /**
   * Called here with "tasks" from the record step and "choosing" from the film chip.
   */
  onJump: (key: JumpKey) => void;
  onAvatar: () => void;
};

/**
 * The card is worked out from the store at each drawing: no step remembers that it was done. What
 * is stored is one flag per user, written when the three steps are done or the card is closed, and
 * read back when the card mounts or the user changes.
 */
export function Start({ onInvite, onJump, onAvatar }: StartProps) {
  useLang();
  const { user } = useAuth();
  const store = useStoreOps();
  const house = useStore(({ house }) => house);
  const people = usePeople();
  const tasks = useStore(({ tasks }) => tasks);
  const items = useStore(({ items }) => items);
  const entities = useStore(({ entities }) => entities);
  // Hidden until the key is read; a failed read keeps it hidden.
  const [hidden, setHidden] = useState(true);
  const key = USER_PREFS.startDone(user);

  // Runs again when the key changes, that is, for another user. Hiding first keeps the former
  // user's answer from being shown to the new one while the read is under way.
  useEffect(() => {
    let live = true;
    setHidden(true);
    void prefs.get(key).then((done) => {
      if (live) setHidden(done);
    });
    // A read that ends after the user has changed or the card is gone must not set the state;
    // without this flag a slow answer for the old key could overwrite the new one.
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the key follows the user's id alone
  }, [key.key]);

  // The order matters: the chips below refer to the second and third step by index. A missing
  // house counts as 0 members, and one task, item or entity of whatever kind is enough for the
  // third step.
  const steps = [
    { label: t("Выберите аватарку"), done: !!people.meAvatar, action: onAvatar },
    { label: t("Пригласите партнёра"), done: (house?.members.length ?? 0) >= 2, action: onInvite },
    {
      label: t("Добавьте первую запись"),
      done: tasks.length + items.length + entities.length > 0,
      action: () => onJump("tasks"),
    },
  ];
  // Runs from 0 to 3. The number 3 is also written into the effect, the hiding test, the bar's
  // width and the counter text, so a fourth step would mean changing them too.
  const doneCount = steps.filter((step) => step.done).length;

  // Stands above the early return because it has to run on the very drawing in which the card
  // disappears. It also runs while the card is hidden, so a user whose steps are done from the
  // start gets the flag stored without ever seeing the card.
  useEffect(() => {
    if (doneCount === 3) void prefs.set(key, true);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the key follows the user's id alone
  }, [doneCount, key.key]);

  if (hidden || doneCount === 3 || !house) return null;

  // Hides the card at once and lets the write finish in the background, so the press doesn't wait
  // for storage.
  const close = () => {
    setHidden(true);
    void prefs.set(key, true);
  };
  // Built anew at each drawing, so labels and the texts to be recorded follow the language
  // together. The chosen words are stored as ordinary titles. Three of the chips add a record,
  // which completes the third step and removes the chips; the film chip just jumps, so they stay.
  const chips: { label: string; run: () => void }[] = [
    {
      label: t("Дело: спланировать свидание"),
      run: () =>
        store.addTask({ title: t("Спланировать свидание"), assignee: null, repeat: "none", due: null }),
    },
    {
      label: t("Покупки на неделю"),
      // One press adds four separate items, not one item with a list in it.
      run: () => store.addItems([t("Молоко"), t("Хлеб"), t("Яйца"), t("Кофе")]),
    },
    { label: t("Фильм на вечер"), run: () => onJump("choosing") },
    {
      label: t("Дата, когда мы вместе"),
      run: () =>
        store.addEntity({
          type: "event",
          title: t("Мы вместе"),
          date: today(),
          time: null,
          who: null,
          repeat: "none",
          kind: "together",
          note: "",
        }),
    },
  ];

  // The bar's width comes from the same count as the text beside it: 1 of 3 gives 100 / 3, about
  // 33.3%, and 2 of 3 about 66.7%. A full bar is never drawn, since the card is gone at 3.
  // Finished steps are disabled, so their actions can't be started again from here.
  return (
    <View style={styles.wrap} testID="start-card">
      <Card style={styles.card}>
        <View style={styles.head}>
          <Text style={styles.title} role="heading" aria-level={2}>
            {t("С чего начать")}
          </Text>
          <Text style={styles.count}>{t("{n} из 3", { n: doneCount })}</Text>
          <IconBtn name="close" size={18} label={t("Закрыть «С чего начать»")} onPress={close} />
        </View>
        <View style={styles.track}>
          <View style={[styles.fill, { width: `${(doneCount * 100) / 3}%` }]} />
        </View>
        {steps.map((step) => (
          <Pressable
            key={step.label}
            role="checkbox"
            aria-checked={step.done}
            disabled={step.done}
            onPress={step.action}
            style={styles.step}
          >
            <Icon
              name={step.done ? "checkmark-circle" : "ellipse-outline"}
              size={22}
              color={step.done ? colors.green : colors.muted}
            />
            <Text style={[styles.stepLabel, step.done && styles.stepDone]}>{step.label}</Text>
            {!step.done && <Icon name="chevron-forward" size={18} color={colors.muted} />}
          </Pressable>
        ))}
        {steps[1]!.done && !steps[2]!.done && (
          <View style={styles.chips}>
            {chips.map((chip) => (
              <Chip
                key={chip.label}
                label={`+ ${chip.label}`}
                onPress={() => {
                  // The chips appear when the partner has joined and nothing is recorded yet. The
                  // action comes first and the celebration follows for every chip, the film one
                  // included.
                  chip.run();
                  celebrate("heart");
                }}
              />
            ))}
          </View>
        )}
      </Card>
    </View>
  );
}

/**
 * The fill has square ends; the track's overflow setting clips it to the rounded shape.
 */
const styles = StyleSheet.create({
  wrap: { paddingHorizontal: space.lg, paddingTop: space.sm },
  card: { gap: space.sm },
  head: { flexDirection: "row", alignItems: "center", gap: space.sm },
  title: { ...typeScale.lead, flex: 1, color: colors.text },
  count: { ...typeScale.small, color: colors.muted },
  track: { height: 4, borderRadius: radius.pill, backgroundColor: colors.border, overflow: "hidden" },
  fill: { height: 4, backgroundColor: colors.accent },
  step: { flexDirection: "row", alignItems: "center", gap: space.md, paddingVertical: space.xs + 2 },
  stepLabel: { ...typeScale.body, flex: 1, color: colors.text },
  stepDone: { color: colors.muted, textDecorationLine: "line-through" },
  chips: { flexDirection: "row", flexWrap: "wrap", gap: space.sm },
});
