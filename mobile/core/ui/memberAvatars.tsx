// A partner's avatar: one of the built-in pictures, an uploaded photo, or else the name's initial
// on a colour that follows from the name alone, so both phones draw the same.
import { Image, Pressable, StyleSheet, Text, View, type ViewStyle } from "react-native";

import { Icon } from "../../platform/icons";
import { t } from "../i18n";
import { usePeople, useStore, type StoreValue } from "../store";
import { colors, space, typeScale } from "../themeTokens";

import { AVATAR_IMAGES, type AvatarId } from "./avatarImages";
import { TextButton } from "./buttons";
import { usePhotoPick } from "./usePhotoPick";

/**
 * String keys keep their insertion order, so the picture table also sets the order of the picker's
 * grid. The cast is needed because `Object.keys` is typed as plain strings.
 */
export const AVATARS = Object.keys(AVATAR_IMAGES) as AvatarId[];

/** What each built-in picture shows, so a screen reader tells the choices apart. */
const AVATAR_NAMES = {
  a0: "Капибара с мандарином",
  a1: "Капибара с цветком",
  a2: "Капибара с бантиком",
  a3: "Капибара в очках",
  a4: "Капибара в шапке",
  a5: "Капибара в наушниках",
  a6: "Капибара с ростком",
  a7: "Капибара в короне",
  b0: "Капибара с полотенцем",
  b1: "Капибара в шарфе",
  b2: "Капибара со звёздочкой",
  b3: "Капибара в тёмных очках",
  b4: "Капибара в праздничном колпаке",
  b5: "Капибара в венке",
  b6: "Капибара в ночном колпаке",
  b7: "Влюблённая капибара",
} as const satisfies Record<AvatarId, string>;

/**
 * `initialOf` picks by position, so reordering, adding or removing a colour changes the colour of
 * existing names.
 */
export const INITIAL_COLORS = ["#F2C7A0", "#F4B6C2", "#B9D6C0", "#BFD3F2", "#D8C2F0", "#F7DE8E"] as const;

const INITIAL_INK = "#1A2733";
const PICKER_PREVIEW = 96;
const PICKER_CELL = 52;
/**
 * Width of the border round each avatar of a pair; `AvatarPair` also adds it to the corner radius.
 */
const PAIR_FRAME = 3;
/**
 * Share of the avatar's size by which the second one covers the first.
 */
const PAIR_OVERLAP = 0.3;

/**
 * Looks at own keys only, so a value such as "constructor", which each object inherits, is not
 * taken for an id. A true result also lets the value index `AVATAR_IMAGES`.
 */
export function isBuiltInAvatar(value: string | null | undefined): value is AvatarId {
  return !!value && Object.prototype.hasOwnProperty.call(AVATAR_IMAGES, value);
}

/**
 * The prefix covers both http and https addresses.
 */
function isPhoto(value: string | null | undefined): value is string {
  return !!value && value.startsWith("http");
}

/** The initial's letter and colour: the colour from the sum of the name's character codes. */
export function initialOf(name: string | null | undefined): { letter: string; color: string } {
  // Trimming comes before both the letter and the sum, so stray spaces around a name change
  // neither. A missing name is treated as an empty one.
  const trimmed = (name ?? "").trim();
  let sum = 0;
  // Per character, so one outside the basic plane counts once, with its high unit.
  for (const character of trimmed) sum += character.charCodeAt(0);
  // Destructuring takes a whole character, so an emoji isn't cut in half. A blank name leaves
  // `first` undefined, which gives "?" and, with a sum of 0, the first colour.
  const [first] = trimmed;
  // For "Ivan" the codes add up to 73 + 118 + 97 + 110 = 398, and 398 % 6 = 2 selects the third
  // colour.
  return {
    letter: first ? first.toUpperCase() : "?",
    color: INITIAL_COLORS[sum % INITIAL_COLORS.length] ?? INITIAL_COLORS[0],
  };
}

export type AvatarProps = {
  value?: string | null;
  name?: string | null;
  /**
   * The diameter; the corner radius, ring width and letter size are all derived from it.
   */
  size?: number;
  ring?: boolean;
};

/**
 * Tries a built-in picture, then a photo, then the initial, so an unknown value still draws
 * something. The whole circle is hidden from screen readers, so whatever surrounds it has to carry
 * the spoken name.
 */
export function Avatar({ value, name, size = 40, ring = false }: AvatarProps) {
  const circle: ViewStyle = { width: size, height: size, borderRadius: size / 2 };
  // The ring grows with the avatar but never gets thinner than 2: at size 96 it is about 5.3, at
  // 36 and below exactly 2. `circle` is built anew on each render, so adding to it touches no
  // shared style.
  if (ring) Object.assign(circle, { borderWidth: Math.max(2, size / 18), borderColor: colors.accent });
  let content;
  if (isBuiltInAvatar(value)) {
    content = <Image source={AVATAR_IMAGES[value]} style={styles.fill} resizeMode="cover" />;
  } else if (isPhoto(value)) {
    // The extra background fills the circle until the photo has arrived.
    content = <Image source={{ uri: value }} style={[styles.fill, styles.loading]} resizeMode="cover" />;
  } else {
    const { letter, color } = initialOf(name);
    // Only the initial colours the circle itself, and this has to happen before `circle` is used
    // in the returned view.
    circle.backgroundColor = color;
    content = <Text style={[styles.initial, { fontSize: 0.46 * size }]}>{letter}</Text>;
  }
  return (
    <View style={[styles.circle, circle]} aria-hidden>
      {content}
    </View>
  );
}

/**
 * Defined outside the component so that each render passes the same function. It gives undefined
 * both for no House and for one not yet known.
 */
const byMembers = (store: StoreValue) => store.house?.members;

/** `slot` "a" is the House's first member, any other slot its second. */
export type PersonAvatarProps = { id?: number | null; slot?: string | null; size?: number };

/** A House member's avatar, looked up by user id, else by slot; nothing when there is no such member. */
export function PersonAvatar({ id, slot, size = 20 }: PersonAvatarProps) {
  // Both hooks run ahead of the early returns, since React needs the same hooks in the same order
  // on each render.
  const members = useStore(byMembers);
  const people = usePeople();
  if (!members) return null;
  let member;
  // A given id decides alone: if no member has it, nothing is drawn and the slot isn't consulted.
  // Comparing with null and undefined, not testing for truth, makes 0 count as given.
  if (id !== undefined && id !== null) member = members.find((m) => m.id === id);
  else if (slot) member = members[slot === "a" ? 0 : 1];
  if (!member) return null;
  // The user's own name comes from `people`, anyone else's from the House. It shows only when the
  // avatar falls back to an initial.
  const name = member.id === people.meId ? people.meName : member.name;
  return <Avatar value={member.avatar} name={name} size={size} />;
}

export type AvatarPairProps = {
  /**
   * Size is left out because one `size` serves both avatars; different ones would break the
   * overlap.
   */
  a: Pick<AvatarProps, "value" | "name">;
  b: Pick<AvatarProps, "value" | "name">;
  size?: number;
};

/**
 * The second avatar comes later in the row, so it is painted over the first. At the default 44 it
 * moves left by 0.3 × 44 = 13.2.
 */
export function AvatarPair({ a, b, size = 44 }: AvatarPairProps) {
  // The border lies outside the avatar, so a 44 wide avatar makes a 50 wide frame, and 44 / 2 + 3
  // = 25 keeps that frame round.
  const frame = [styles.pairFrame, { borderRadius: size / 2 + PAIR_FRAME }];
  return (
    <View style={styles.pair}>
      <View style={frame}>
        <Avatar {...a} size={size} />
      </View>
      <View style={[frame, { marginLeft: -PAIR_OVERLAP * size }]}>
        <Avatar {...b} size={size} />
      </View>
    </View>
  );
}

export type AvatarPickerProps = {
  /**
   * The empty string means no avatar chosen; the preview then shows the initial and the remove
   * button is absent.
   */
  value: string;
  name: string;
  onChange: (value: string) => void;
};

/** The chooser of one's own avatar; its owner stores the choice. */
export function AvatarPicker({ value, name, onChange }: AvatarPickerProps) {
  // `pick` is handed `onChange` itself, so an uploaded photo's address reaches the owner the same
  // way as a built-in id.
  const { busy, error, pick } = usePhotoPick("library", true);
  // A photo checks none of the radios, so the upload button takes the accent colour to mark the
  // current choice.
  const ownPhoto = isPhoto(value);
  return (
    <View style={styles.picker}>
      <Avatar value={value} name={name} size={PICKER_PREVIEW} ring />
      <View style={styles.grid}>
        {AVATARS.map((id) => (
          <Pressable
            key={id}
            onPress={() => onChange(id)}
            // A radio's state is its check; the browser refuses a selected state on a radio.
            role="radio"
            aria-label={t(AVATAR_NAMES[id])}
            aria-checked={id === value}
          >
            <Avatar value={id} size={PICKER_CELL} ring={id === value} />
          </Pressable>
        ))}
        <Pressable
          onPress={() => void pick(onChange)}
          disabled={busy}
          role="button"
          aria-label={t("Своё фото")}
          aria-busy={busy}
          style={[styles.ownPhoto, { borderColor: ownPhoto ? colors.accent : colors.border }]}
        >
          <Icon
            name={busy ? "hourglass-outline" : "add"}
            size={22}
            color={ownPhoto ? colors.accent : colors.muted}
          />
        </Pressable>
      </View>
      {error && <Text style={styles.error}>{t(error)}</Text>}
      {value !== "" && (
        <TextButton
          tone="muted"
          label={t("Убрать аватарку")}
          onPress={() => onChange("")}
          style={styles.removeButton}
        />
      )}
    </View>
  );
}

/**
 * The hidden overflow of `circle` is what crops the square pictures to a round shape.
 */
const styles = StyleSheet.create({
  circle: { overflow: "hidden", alignItems: "center", justifyContent: "center" },
  fill: { width: "100%", height: "100%" },
  loading: { backgroundColor: colors.surface2 },
  initial: { color: INITIAL_INK, fontWeight: "800" },
  pair: { flexDirection: "row", alignItems: "center" },
  pairFrame: { borderWidth: PAIR_FRAME, borderColor: colors.surface },
  picker: { alignItems: "center", gap: space.md },
  grid: { flexDirection: "row", flexWrap: "wrap", justifyContent: "center", gap: 10 },
  ownPhoto: {
    width: PICKER_CELL,
    height: PICKER_CELL,
    borderRadius: PICKER_CELL / 2,
    borderWidth: 1.5,
    borderStyle: "dashed",
    alignItems: "center",
    justifyContent: "center",
  },
  error: { ...typeScale.caption, color: colors.red, textAlign: "center" },
  removeButton: { paddingVertical: space.sm, paddingHorizontal: space.lg },
});
