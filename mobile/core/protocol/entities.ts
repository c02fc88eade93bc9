// The entity types and their rules, one table that both programs read: whether a type's rows name
// their author in `by`, the field naming the parent whose removal takes them along, the fields
// only the server writes, and who may see the rows. A new type is added here first.
//
// The field map says what a type's writers write; it is not a promise about what arrives. Rows
// come from the partner's phone and from older versions, so each feature reads its rows through
// one reader in the shape of core/ui/ratingRows.ts: every field taken with a fallback.
import type { Slot } from "./index";
import type { SpotKind } from "./map";

/** A photo album as records keep it: the first address, and all of them. */
type Album = { image: string | null; images: string[] };

/** A released hint of a surprise. */
export type SurpriseHint = { text: string; at: number };

/** What the writers of each type write, beyond the base fields and `by`. */
export type EntityFieldMap = {
  event: Partial<Album> & {
    title: string;
    date: string;
    time: string | null;
    who: Slot | null;
    repeat: "none" | "weekly" | "monthly" | "yearly";
    kind: "normal" | "important" | "together";
    note: string;
  };
  surprise: Album & {
    title: string;
    note: string;
    place: string;
    at: number;
    hints: SurpriseHint[];
    opened?: boolean;
    hintsTotal?: number;
  };
  mood: { day: string; level: number; note: string };
  // `goneAt`: on a tombstone, when the server may delete its picture.
  snap: { image: string; saved?: boolean; at?: number; savedAt?: number; goneAt?: number };
  ping: Record<never, never>;
  answer: { day: string; text: string };
  busy: { title: string; days: number[]; from: string; to: string };
  recipe: {
    title: string;
    desc: string;
    time: number;
    emoji: string;
    category: string;
    ingredients: string[];
    steps: string[];
    image: string | null;
  };
  wish: {
    kind: "gift" | "watch" | "dream";
    owner: number;
    title: string;
    note: string;
    url: string | null;
    price: number | null;
    currency: string;
    genre: string;
    progress: string;
    done: boolean;
    pinned: boolean;
    year?: number | null;
    image: string | null;
  };
  reserve: { wishId: string; note: string; status?: "plan" | "ordered" | "given" };
  suggest: { kind: "cook" | "watch"; recipeId: string; title: string; note: string };
  vote: { key: string; like: boolean };
  rate: { key: string; kind: "recipe" | "film"; title: string; stars: number; note: string };
  trip: Album & {
    title: string;
    from: string | null;
    to: string | null;
    status: "dream" | "planned" | "done";
    budget: number | null;
    note: string;
    spent: number | null;
    currency: string;
  };
  place: { tripId: string; name: string; done: boolean; lat?: number | null; lng?: number | null };
  spend: { tripId: string; amount: number; note: string };
  spot: { lat: number; lng: number; name: string; kind: SpotKind; note: string; date: string | null };
  goal: { title: string; target: number; currency: string; deadline: string | null; emoji: string };
  deposit: { goalId: string; amount: number; note: string; date: string };
  bill: {
    title: string;
    amount: number;
    currency: string;
    category: string;
    dueDay: number | null;
    shareA: number;
    note: string;
  };
  billpay: { billId: string; month: string; amount: number; paidBy: Slot };
};

export type EntityType = keyof EntityFieldMap;

/**
 * Who may see a type's rows, enforced by the server as it builds each member's reply:
 * "author", only the row's author; "sealed", the partner gets a reduced copy until the server
 * opens it; "earned", the partner's row of a day is withheld until the member's own has arrived.
 */
export type Privacy = "author" | "sealed" | "earned";

export type EntityRule<T extends EntityType> = {
  /** Whether its rows name their author in `by`, stamped on the first write and kept after. */
  by: boolean;
  /** The field naming the parent row whose removal also removes this one. */
  parent?: keyof EntityFieldMap[T] & string;
  /** Fields the server alone writes; what a phone sends in them is replaced by the stored value. */
  serverFields?: readonly (keyof EntityFieldMap[T] & string)[];
  privacy?: Privacy;
};

export const ENTITY_RULES = {
  event: { by: true },
  surprise: { by: true, serverFields: ["opened", "hintsTotal"], privacy: "sealed" },
  mood: { by: true },
  snap: { by: true, serverFields: ["at", "savedAt", "goneAt"] },
  ping: { by: true },
  answer: { by: true, privacy: "earned" },
  busy: { by: true },
  recipe: { by: true },
  // A wish names its owner in `owner` instead.
  wish: { by: false },
  reserve: { by: true, parent: "wishId", privacy: "author" },
  suggest: { by: true },
  vote: { by: true },
  rate: { by: true },
  trip: { by: false },
  place: { by: false, parent: "tripId" },
  spend: { by: true, parent: "tripId" },
  spot: { by: false },
  goal: { by: false },
  deposit: { by: true, parent: "goalId" },
  bill: { by: false },
  // A bill's payments stay when the bill is removed: its undo brings them back into the count.
  billpay: { by: true },
} as const satisfies { [T in EntityType]: EntityRule<T> };

type Rules = typeof ENTITY_RULES;

/** One type's rule, read without its type's field names. */
export type AnyEntityRule = {
  by: boolean;
  parent?: string;
  serverFields?: readonly string[];
  privacy?: Privacy;
};

/** The rule of a type. */
export function ruleOf(type: EntityType): AnyEntityRule {
  return ENTITY_RULES[type];
}

export const ENTITY_TYPES = Object.keys(ENTITY_RULES) as EntityType[];

/** The types whose rows carry no `by`. */
export const TYPES_WITHOUT_BY: readonly EntityType[] = ENTITY_TYPES.filter((type) => !ENTITY_RULES[type].by);

export const TYPES_WITH_BY: ReadonlySet<EntityType> = new Set(
  ENTITY_TYPES.filter((type) => ENTITY_RULES[type].by),
);

/** Which field names a dependant's parent, by the dependant's type. */
export const PARENT_FIELD: Partial<Record<EntityType, string>> = Object.fromEntries(
  ENTITY_TYPES.flatMap((type) => {
    const parent = ruleOf(type).parent;
    return parent ? [[type, parent]] : [];
  }),
);

type CarriesBy<T extends EntityType> = Rules[T]["by"] extends true ? true : false;

/** The fields of type T that the server alone writes. */
export type ServerField<T extends EntityType> = Rules[T] extends { serverFields: readonly (infer F)[] }
  ? F & string
  : never;

type Base<T extends EntityType> = { id: string; u: number; deleted?: boolean; type: T };

/** A row of type T as its writers write it. */
export type EntityOf<T extends EntityType> = Base<T> &
  (CarriesBy<T> extends true ? { by: number } : unknown) &
  EntityFieldMap[T];

/**
 * A row of type T as it is held: each field may be missing or of another form, so a reader
 * takes every one with a fallback.
 */
export type EntityRow<T extends EntityType> = Base<T> & { by?: number } & {
  [F in keyof EntityFieldMap[T]]?: unknown;
};

/**
 * What `addEntity` takes for a new row of type T: the type's fields but the server's. `by` may
 * be passed (callers used to pass 0); the store stamps it by the table either way.
 */
export type NewEntity<T extends EntityType> = T extends EntityType
  ? { type: T } & Omit<EntityFieldMap[T], ServerField<T>> &
      (CarriesBy<T> extends true ? { by?: number } : { by?: never })
  : never;

/** The fields `updateEntity` may change on a row of type T. */
export type EntityPatch<T extends EntityType> = T extends EntityType
  ? Partial<Omit<EntityFieldMap[T], ServerField<T>>>
  : never;
