// The shape of every entity type: its fields, their kinds and their caps, one table that both
// programs read. The server leaves out an incoming row that does not fit its type's shape, so a
// malformed row from another client is never stored nor relayed; the app reads its rows with
// `readRow`, each field that does not fit taken as its fallback, since a row held on a phone may
// come from an older version. The shape says nothing of who may change a row or see it: those
// rules stay on the server.
import { ruleOf, type EntityFieldMap, type EntityRow, type EntityType } from "./entities";
import { clipUnits, isClockTime, isIsoDate } from "./index";

/** The longest text of a field whose form sets no cap of its own. */
export const FIELD_TEXT_MAX = 10_000;
/** The longest name of a kind, a repeat or a category, which a later version may add to. */
const WORD_MAX = 40;

/** The longest event title and note the app writes. */
export const EVENT_TITLE_MAX = 200;
export const EVENT_NOTE_MAX = 2000;
/** The longest answer to the question of the day, in characters. */
export const ANSWER_MAX = 500;
/** A surprise's caps, in characters, and its most hints. */
export const SURPRISE_TITLE_MAX = 120;
export const SURPRISE_NOTE_MAX = 1000;
export const SURPRISE_PLACE_MAX = 200;
export const HINT_TEXT_MAX = 200;
export const MAX_HINTS = 3;
/** The longest note of a day's mood. */
export const MOOD_NOTE_MAX = 200;
/** The longest title of a busy time. */
export const BUSY_TITLE_MAX = 60;
/** The most photos of an event, a surprise or a trip. */
export const MAX_PHOTOS = 3;
/** An own recipe's caps: its title, description, lines and their lengths, and its time in minutes. */
export const RECIPE_TITLE_MAX = 100;
export const RECIPE_DESC_MAX = 500;
export const INGREDIENTS_MAX = 40;
export const INGREDIENT_MAX = 100;
export const STEPS_MAX = 30;
export const STEP_MAX = 300;
export const RECIPE_TIME_MAX = 1440;
/** The longest note of a rating. */
export const RATING_NOTE_MAX = 300;
export const BILL_TITLE_MAX = 120;
export const BILL_NOTE_MAX = 1000;
export const GOAL_TITLE_MAX = 120;
export const DEPOSIT_NOTE_MAX = 300;

/**
 * Whether an address names a picture this server gave for an upload; a wish's picture may also be
 * a shop's on a public host.
 */
export type PictureCheck = {
  upload: (address: string) => boolean;
  /** Other addresses this server handed out for a wish's picture, beside public https ones. */
  shop?: (address: string) => boolean;
};

// Picture names are 128 random bits in base64url and a picture's extension.
const UPLOAD_PATH = /^\/media\/[A-Za-z0-9_-]{22}\.(jpg|png|webp)$/;

/**
 * Whether an address has the form of a House server's upload, whatever its origin: what a phone
 * can check without knowing the server's own origin, which the server checks in full.
 */
export function isUploadForm(address: string): boolean {
  try {
    const url = new URL(address);
    return (
      (url.protocol === "https:" || url.protocol === "http:") &&
      url.search === "" &&
      UPLOAD_PATH.test(url.pathname)
    );
  } catch {
    return false;
  }
}

const IPV4 = /^\d{1,3}(\.\d{1,3}){3}$/;

/**
 * An https address on a public host name: not an address of a machine given by number, nor a
 * name of the local network, nor one with a login in it.
 */
export function isPublicHttps(address: string): boolean {
  if (!/^https:\/\/\S+$/i.test(address)) return false;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  const host = url.hostname.toLowerCase().replace(/\.$/, "");
  if (url.username !== "" || url.password !== "" || url.port !== "") return false;
  if (host.startsWith("[") || IPV4.test(host) || !host.includes(".")) return false;
  return !/(^|\.)(localhost|local|internal|lan|home|intranet|corp|localdomain)$/.test(host);
}

/** The phone's check: an upload's form, since every upload it holds came through its server. */
export const PHONE_PICTURES: PictureCheck = { upload: isUploadForm };

const ANY_PICTURE: PictureCheck = { upload: () => true };

type Spec =
  | { kind: "text"; max: number; filled?: boolean; pattern?: RegExp }
  | { kind: "number"; min?: number; max?: number; whole?: boolean }
  | { kind: "bool" }
  | { kind: "oneOf"; values: readonly string[]; open?: boolean }
  | { kind: "day" }
  | { kind: "clock" }
  | { kind: "photo"; shop?: boolean }
  | { kind: "photos" }
  | { kind: "texts"; items: number; max: number }
  | { kind: "wholes"; items: number; min: number; max: number }
  | { kind: "hints" };

/** One field: its kind, whether null stands for none, and what a reader takes when it does not fit. */
type Field = Spec & {
  nullable?: boolean;
  /** A writer may leave it out; a field is never refused for being absent unless `need`. */
  optional?: boolean;
  /** A row without the field is malformed. */
  need?: boolean;
  /** A picture another host chose is dropped from the row by its type's server rule, not refused. */
  drop?: boolean;
  or: unknown;
};

type Shape = Readonly<Record<string, Field>>;

const text = (
  max: number = FIELD_TEXT_MAX,
  more: { filled?: boolean; need?: boolean; pattern?: RegExp } = {},
) => ({ kind: "text", max, or: "", ...more }) as const;
const num = <O extends { or: number | null; nullable?: boolean; optional?: boolean }>(
  bounds: { min?: number; max?: number; whole?: boolean; need?: boolean },
  more: O,
) => ({ kind: "number", ...bounds, ...more }) as const;
const bool = <O extends { optional?: boolean; need?: boolean }>(more?: O) =>
  ({ kind: "bool", or: false, ...more }) as { kind: "bool"; or: false } & O;
const oneOf = <const V extends readonly string[], F extends V[number] | null>(
  values: V,
  or: F,
  more: { open?: boolean; need?: boolean } = {},
) => ({ kind: "oneOf", values, or, ...more }) as const;
const day = <O extends { nullable?: boolean; need?: boolean }>(more: O) =>
  ({ kind: "day", or: null as string | null, ...more }) as const;
const clock = <O extends { nullable?: boolean }>(more: O) =>
  ({ kind: "clock", or: null as string | null, ...more }) as const;
const photo = <O extends { optional?: boolean; shop?: boolean; drop?: boolean }>(more: O) =>
  ({ kind: "photo", nullable: true, or: null as string | null, ...more }) as const;
const photos = <O extends { optional?: boolean; drop?: boolean }>(more: O) =>
  ({ kind: "photos", or: [] as string[], ...more }) as const;
const texts = (items: number, max: number) => ({ kind: "texts", items, max, or: [] as string[] }) as const;
const slot = { ...oneOf(["a", "b"], null), nullable: true } as const;
const parent = text(64, { need: true });

/** Each type's fields, beyond the base fields and `by`. */
export const ENTITY_SHAPES = {
  event: {
    title: text(EVENT_TITLE_MAX),
    date: day({}),
    time: clock({ nullable: true }),
    who: slot,
    // A repeat or a kind that this version does not offer is kept as it stands.
    repeat: oneOf(["none", "weekly", "monthly", "yearly"], "none", { open: true }),
    kind: oneOf(["normal", "important", "together"], "normal", { open: true }),
    note: text(EVENT_NOTE_MAX),
    image: photo({ optional: true }),
    images: photos({ optional: true }),
  },
  surprise: {
    // The recipient's copy of a sealed surprise holds no title: its fallback is the empty text.
    title: text(SURPRISE_TITLE_MAX),
    note: text(SURPRISE_NOTE_MAX),
    place: text(SURPRISE_PLACE_MAX),
    at: num({ need: true }, { or: null }),
    hints: { kind: "hints", or: [] as { text: string; at?: number }[] },
    image: photo({}),
    images: photos({}),
    opened: bool({ optional: true }),
    hintsTotal: num({ min: 0, max: MAX_HINTS, whole: true }, { or: 0, optional: true }),
  },
  mood: {
    day: day({ need: true }),
    level: num({ min: 1, max: 5, whole: true, need: true }, { or: 3 }),
    note: text(MOOD_NOTE_MAX),
  },
  snap: {
    image: text(FIELD_TEXT_MAX),
    saved: bool({ optional: true }),
    at: num({}, { or: null, optional: true, nullable: true }),
    savedAt: num({}, { or: null, optional: true, nullable: true }),
    goneAt: num({}, { or: null, optional: true, nullable: true }),
  },
  ping: {},
  answer: { day: day({ need: true }), text: text(ANSWER_MAX, { need: true }) },
  busy: {
    title: text(BUSY_TITLE_MAX),
    days: { kind: "wholes", items: 7, min: 0, max: 6, or: [] as number[] },
    from: clock({}),
    to: clock({}),
  },
  recipe: {
    title: text(RECIPE_TITLE_MAX, { need: true }),
    desc: text(RECIPE_DESC_MAX, { need: true }),
    time: num({ min: 1, max: RECIPE_TIME_MAX, whole: true, need: true }, { or: 0 }),
    emoji: text(WORD_MAX, { need: true }),
    category: text(WORD_MAX, { need: true }),
    ingredients: { ...texts(INGREDIENTS_MAX, INGREDIENT_MAX), need: true },
    steps: { ...texts(STEPS_MAX, STEP_MAX), need: true },
    image: photo({ drop: true }),
  },
  wish: {
    kind: oneOf(["gift", "watch", "dream"], "gift", { open: true }),
    owner: num({ whole: true }, { or: null, nullable: true }),
    title: text(),
    note: text(),
    url: { ...text(), nullable: true, or: null as string | null },
    // The wish sheet takes a price of any sign as typed.
    price: num({}, { or: null, nullable: true }),
    currency: text(WORD_MAX),
    genre: text(),
    progress: text(),
    done: bool(),
    pinned: bool(),
    year: num({ whole: true }, { or: null, nullable: true, optional: true }),
    // A shop's picture from the link preview, or a film's poster, may come from another host.
    image: photo({ shop: true }),
  },
  reserve: {
    wishId: parent,
    note: text(),
    status: { ...oneOf(["plan", "ordered", "given"], "plan", { open: true }), optional: true } as const,
  },
  suggest: {
    kind: oneOf(["cook", "watch"], "cook", { open: true }),
    recipeId: text(FIELD_TEXT_MAX, { need: true }),
    title: text(FIELD_TEXT_MAX, { need: true }),
    note: text(FIELD_TEXT_MAX, { need: true }),
  },
  vote: { key: text(200, { need: true }), like: bool({ need: true }) },
  rate: {
    key: text(200),
    kind: oneOf(["recipe", "film"], "recipe", { open: true }),
    title: text(),
    stars: num({ min: 0, max: 5 }, { or: 0 }),
    note: text(RATING_NOTE_MAX),
  },
  trip: {
    title: text(FIELD_TEXT_MAX, { filled: true, need: true }),
    from: day({ nullable: true, need: true }),
    to: day({ nullable: true, need: true }),
    status: oneOf(["dream", "planned", "done"], "dream", { need: true }),
    budget: num({ min: 0 }, { or: null, nullable: true, need: true }),
    note: text(FIELD_TEXT_MAX, { need: true }),
    spent: num({ min: 0 }, { or: null, nullable: true, need: true }),
    currency: text(WORD_MAX, { need: true }),
    image: { ...photo({ drop: true }), need: true },
    images: { ...photos({ drop: true }), need: true },
  },
  place: {
    tripId: parent,
    name: text(FIELD_TEXT_MAX, { filled: true, need: true }),
    done: bool({ need: true }),
    lat: num({ min: -90, max: 90 }, { or: null, nullable: true, optional: true }),
    lng: num({ min: -180, max: 180 }, { or: null, nullable: true, optional: true }),
  },
  spend: {
    tripId: parent,
    amount: num({ min: 0, need: true }, { or: 0 }),
    note: text(FIELD_TEXT_MAX, { need: true }),
  },
  spot: {
    lat: num({ min: -90, max: 90 }, { or: null }),
    lng: num({ min: -180, max: 180 }, { or: null }),
    name: text(),
    kind: oneOf(["been", "want", "love"], "want", { open: true }),
    note: text(),
    date: day({ nullable: true }),
  },
  goal: {
    title: text(GOAL_TITLE_MAX),
    target: num({ min: 0 }, { or: 0 }),
    currency: text(WORD_MAX),
    deadline: day({ nullable: true }),
    emoji: text(WORD_MAX),
  },
  deposit: {
    goalId: parent,
    amount: num({}, { or: 0 }),
    note: text(DEPOSIT_NOTE_MAX),
    date: day({}),
  },
  bill: {
    title: text(BILL_TITLE_MAX),
    amount: num({ min: 0 }, { or: 0 }),
    currency: text(WORD_MAX),
    category: text(WORD_MAX),
    dueDay: num({ min: 1, max: 31, whole: true }, { or: null, nullable: true }),
    shareA: num({ min: 0, max: 100, whole: true }, { or: 50 }),
    note: text(BILL_NOTE_MAX),
  },
  billpay: {
    billId: text(64),
    month: text(7, { pattern: /^\d{4}-(0[1-9]|1[0-2])$/ }),
    amount: num({ min: 0 }, { or: 0 }),
    paidBy: oneOf(["a", "b"], "b"),
  },
} as const satisfies Record<EntityType, Shape>;

export type ShapedType = keyof typeof ENTITY_SHAPES;

type Shapes = typeof ENTITY_SHAPES;

// A type's shape names the fields its writers write, no more and no fewer.
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
type ShapesMatch = { [T in EntityType]: Same<keyof EntityFieldMap[T], keyof Shapes[T]> }[EntityType];
const SHAPES_MATCH: false extends ShapesMatch ? never : true = true;
void SHAPES_MATCH;

/** The value of a field that fits its kind. */
type Value<F> = F extends { kind: "text" | "day" | "clock" | "photo" }
  ? string
  : F extends { kind: "number" }
    ? number
    : F extends { kind: "bool" }
      ? boolean
      : F extends { kind: "oneOf"; values: readonly (infer V)[] }
        ? V
        : F extends { kind: "photos" | "texts" }
          ? string[]
          : F extends { kind: "wholes" }
            ? number[]
            : F extends { kind: "hints" }
              ? { text: string; at?: number }[]
              : never;

type Written<F> = Value<F> | (F extends { nullable: true } ? null : never);

/** A field as `readRow` gives it: a value that fits, or the field's fallback. */
type ReadValue<F> = Written<F> | (F extends { or: infer O } ? O : never);

type OptionalKeys<S> = { [K in keyof S]: S[K] extends { optional: true } ? K : never }[keyof S];

/** What the writers of a type write, beyond the base fields and `by`, as its shape says. */
export type ShapeFields<T extends ShapedType> = {
  -readonly [K in Exclude<keyof Shapes[T], OptionalKeys<Shapes[T]>>]: Written<Shapes[T][K]>;
} & { -readonly [K in OptionalKeys<Shapes[T]>]?: Written<Shapes[T][K]> };

/** A row of type T as the app reads it: every field there, fitting its kind or its fallback. */
export type ReadRow<T extends ShapedType> = {
  id: string;
  u: number;
  type: T;
  deleted: boolean;
  /** The author, on a type whose rows carry one; null when the row names none. */
  by: number | null;
} & { -readonly [K in keyof Shapes[T]]: ReadValue<Shapes[T][K]> };

// What the writers write is of the kinds their type's shape takes.
type WritesFit = { [T in EntityType]: EntityFieldMap[T] extends ShapeFields<T> ? true : false }[EntityType];
const WRITES_FIT: false extends WritesFit ? never : true = true;
void WRITES_FIT;

type Fields = Record<string, unknown>;

const isRecord = (value: unknown): value is Fields =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const isFiniteNumber = (value: unknown): value is number =>
  typeof value === "number" && Number.isFinite(value);

/** Whether a value fits its field; `reading`, a kind this version does not know does not. */
function fits(spec: Field, value: unknown, pictures: PictureCheck, reading = false): boolean {
  switch (spec.kind) {
    case "text":
      return (
        typeof value === "string" &&
        value.length <= spec.max &&
        (!spec.filled || value.trim() !== "") &&
        (!spec.pattern || spec.pattern.test(value))
      );
    case "number":
      return (
        isFiniteNumber(value) &&
        (spec.min === undefined || value >= spec.min) &&
        (spec.max === undefined || value <= spec.max) &&
        (!spec.whole || Number.isInteger(value))
      );
    case "bool":
      return typeof value === "boolean";
    case "oneOf":
      return spec.open && !reading
        ? typeof value === "string" && value.length <= WORD_MAX
        : typeof value === "string" && spec.values.includes(value);
    case "day":
      return typeof value === "string" && isIsoDate(value);
    case "clock":
      return isClockTime(value);
    case "photo":
      return isPicture(value, pictures, spec.shop === true);
    case "photos":
      return (
        Array.isArray(value) &&
        value.length <= MAX_PHOTOS &&
        value.every((item) => isPicture(item, pictures, false))
      );
    case "texts":
      return (
        Array.isArray(value) &&
        value.length <= spec.items &&
        value.every((item) => typeof item === "string" && item.length <= spec.max)
      );
    case "wholes":
      return (
        Array.isArray(value) &&
        value.length <= spec.items &&
        value.every((item) => Number.isInteger(item) && item >= spec.min && item <= spec.max)
      );
    case "hints":
      return (
        Array.isArray(value) &&
        value.length <= MAX_HINTS &&
        value.every(
          (hint) =>
            isRecord(hint) &&
            typeof hint.text === "string" &&
            hint.text.length <= HINT_TEXT_MAX &&
            (hint.at === undefined || isFiniteNumber(hint.at)),
        )
      );
  }
}

function isPicture(value: unknown, pictures: PictureCheck, shop: boolean): boolean {
  return (
    typeof value === "string" &&
    (pictures.upload(value) || (shop && (isPublicHttps(value) || pictures.shop?.(value) === true)))
  );
}

function shapeOf(type: string): Shape | undefined {
  return Object.hasOwn(ENTITY_SHAPES, type) ? (ENTITY_SHAPES as Record<string, Shape>)[type] : undefined;
}

/**
 * The first field of a live row that does not fit its type's shape, or null when every one fits;
 * "type" when the type has no shape. An absent field fits unless the shape needs it. A change of a
 * `stored` row is judged on the fields it changes: what the row already held is not judged again.
 */
export function rowFault(type: string, row: Fields, pictures: PictureCheck, stored?: Fields): string | null {
  const shape = shapeOf(type);
  if (!shape) return "type";
  // What a phone sends in the server's own fields is replaced by the stored value.
  const serverFields: readonly string[] = ruleOf(type as EntityType).serverFields ?? [];
  for (const [name, spec] of Object.entries(shape)) {
    if (serverFields.includes(name)) continue;
    const value = row[name];
    if (stored && JSON.stringify(value) === JSON.stringify(stored[name])) continue;
    if (value === undefined) {
      if (spec.need) return name;
    } else if (value === null) {
      if (!spec.nullable) return name;
    } else if (!fits(spec, value, spec.drop ? ANY_PICTURE : pictures)) return name;
  }
  return null;
}

/**
 * A row of type T as the app reads it, each field that does not fit its shape taken as its
 * fallback, or null when it is no row of that type at all.
 */
export function readRow<T extends ShapedType>(
  type: T,
  raw: EntityRow<T>,
  pictures?: PictureCheck,
): ReadRow<T>;
export function readRow<T extends ShapedType>(
  type: T,
  raw: unknown,
  pictures?: PictureCheck,
): ReadRow<T> | null;
export function readRow<T extends ShapedType>(
  type: T,
  raw: unknown,
  pictures: PictureCheck = PHONE_PICTURES,
): ReadRow<T> | null {
  if (!isRecord(raw) || raw.type !== type || typeof raw.id !== "string") return null;
  const read: Fields = {
    id: raw.id,
    u: isFiniteNumber(raw.u) ? raw.u : 0,
    type,
    deleted: raw.deleted === true,
    by: isFiniteNumber(raw.by) ? raw.by : null,
  };
  for (const [name, spec] of Object.entries(ENTITY_SHAPES[type] as Shape)) {
    const value = raw[name];
    if (spec.kind === "photos" && Array.isArray(value))
      read[name] = value.filter((item) => isPicture(item, pictures, false)).slice(0, MAX_PHOTOS);
    else if (spec.kind === "hints" && Array.isArray(value))
      read[name] = value
        .flatMap((hint: unknown) =>
          isRecord(hint) && typeof hint.text === "string"
            ? [
                {
                  text: clipUnits(hint.text, HINT_TEXT_MAX),
                  ...(isFiniteNumber(hint.at) ? { at: hint.at } : {}),
                },
              ]
            : [],
        )
        .slice(0, MAX_HINTS);
    else if (spec.kind === "texts" && Array.isArray(value))
      read[name] = value
        .filter((item): item is string => typeof item === "string")
        .slice(0, spec.items)
        .map((item) => clipUnits(item, spec.max));
    // A text an older version wrote past today's cap is read cut, not lost.
    else if (spec.kind === "text" && !spec.pattern && typeof value === "string" && value.length > spec.max)
      read[name] = clipUnits(value, spec.max);
    else {
      const fitting =
        value === null ? spec.nullable === true : value !== undefined && fits(spec, value, pictures, true);
      read[name] = fitting ? value : spec.or;
    }
  }
  return read as ReadRow<T>;
}
