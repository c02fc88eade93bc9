// The wishlist's rules, apart from the screen: the kinds, genres and reservation statuses, each
// row read through its type's shape with a fallback for every field, the list of a tab, the start tab, a link's host tag
// and the wish sheet's checks.
import { CURRENCY, parseMoney } from "../core/format";
import { t } from "../core/i18n";
import { readRow, type EntityRow, type ReadRow } from "../core/protocol";
import type { Story } from "../core/ui/StorySheet";

export type WishKind = "gift" | "watch" | "dream";

export const WISH_KINDS = [
  { key: "gift", label: "Подарки", icon: "gift-outline" },
  { key: "watch", label: "Посмотреть", icon: "eye-outline" },
  { key: "dream", label: "Мечты", icon: "sparkles-outline" },
] as const satisfies readonly { key: WishKind; label: string; icon: string }[];

export const FILM_GENRES = [
  "Детектив",
  "Комедия",
  "Драма",
  "Фантастика",
  "Ужасы",
  "Мелодрама",
  "Другое",
] as const;

export type ReserveStatus = "plan" | "ordered" | "given";

export const RESERVE_STATUSES: readonly ReserveStatus[] = ["plan", "ordered", "given"];

export const RESERVE_STATUS_LABELS = {
  plan: "Собираюсь",
  ordered: "Заказано",
  given: "Вручено",
} as const satisfies Record<ReserveStatus, string>;

/** A wish as the screen reads it. */
export type Wish = Pick<
  ReadRow<"wish">,
  | "id"
  | "u"
  | "kind"
  | "owner"
  | "title"
  | "note"
  | "url"
  | "price"
  | "currency"
  | "genre"
  | "progress"
  | "done"
  | "pinned"
  | "year"
  | "image"
>;

export type Reservation = Pick<ReadRow<"reserve">, "id" | "wishId" | "by" | "note" | "status">;

/** An http(s) address without blanks: the only kind of link the app opens or shows. */
export function isOpenableLink(value: unknown): value is string {
  if (typeof value !== "string" || !/^https?:\/\/\S+$/i.test(value)) return false;
  try {
    return new URL(value).hostname !== "";
  } catch {
    return false;
  }
}

export function readWish(row: EntityRow<"wish">): Wish {
  const read = readRow("wish", row);
  const { id, u, kind, owner, title, note, url, price, currency, genre, progress, done, pinned } = read;
  return {
    id,
    u,
    kind,
    owner,
    title,
    note,
    url: url !== null && url.trim() ? url : null,
    price,
    currency: currency || CURRENCY,
    genre,
    progress,
    done,
    pinned,
    year: read.year,
    // A picture is one of the server's uploads or a shop's on a public https host.
    image: read.image,
  };
}

export function readReservation(row: EntityRow<"reserve">): Reservation {
  const { id, wishId, by, note, status } = readRow("reserve", row);
  return { id, wishId, by, note, status };
}

/** The status after this one, "given" wrapping to "plan". */
export function nextStatus(status: ReserveStatus): ReserveStatus {
  return RESERVE_STATUSES[(RESERVE_STATUSES.indexOf(status) + 1) % RESERVE_STATUSES.length]!;
}

/** The user's own reservation of a wish, the first in the store's order; no one else's ever counts. */
export function myReservation(
  reservations: readonly Reservation[],
  wishId: string,
  meId: number,
): Reservation | null {
  return reservations.find((r) => r.wishId === wishId && r.by === meId) ?? null;
}

export type Whose = "me" | "partner";

/** The wishes of a tab, open before done, pinned before unpinned, then newest first. */
export function listOf(
  wishes: readonly Wish[],
  kind: WishKind,
  whose: Whose,
  search: string,
  meId: number,
  partnerId: number | null,
): Wish[] {
  const query = search.trim().toLowerCase();
  const owner = whose === "me" ? meId : partnerId;
  return wishes
    .filter((wish) => {
      if (wish.kind !== kind) return false;
      if (kind === "gift") return owner !== null && wish.owner === owner;
      if (kind === "watch" && query) return wish.title.toLowerCase().includes(query);
      return true;
    })
    .sort((a, b) => Number(a.done) - Number(b.done) || Number(b.pinned) - Number(a.pinned) || b.u - a.u);
}

export type FilmSuggestion = Pick<ReadRow<"suggest">, "id" | "u" | "recipeId" | "title" | "by">;

/** The watch suggestions, newest first: the partner's and the user's own. */
export function filmSuggestions(rows: readonly EntityRow<"suggest">[], meId: number) {
  const all: FilmSuggestion[] = rows
    .filter((row) => row.kind === "watch")
    .map((row) => {
      const { id, u, recipeId, title, by } = readRow("suggest", row);
      return { id, u, recipeId, title, by };
    })
    .sort((a, b) => b.u - a.u);
  return { partner: all.filter((s) => s.by !== meId), mine: all.filter((s) => s.by === meId) };
}

/** The film tab opens first while the partner has a watch suggestion waiting. */
export function startTab(rows: readonly EntityRow<"suggest">[], meId: number): WishKind {
  return filmSuggestions(rows, meId).partner.length > 0 ? "watch" : "gift";
}

/** A link's host as a URL parser reads it, without "www."; null when it is no openable link. */
export function hostTag(url: string | null): string | null {
  if (!isOpenableLink(url)) return null;
  return new URL(url).hostname.replace(/^www\./i, "") || null;
}

/** A film's genre as shown: one of the genres, or the film service's own word, through `t` alike. */
export function genreLabel(genre: string): string {
  return t(genre);
}

/** A film's story card. */
export function filmStory(wish: Wish): Story {
  const sub = [wish.year !== null ? String(wish.year) : "", wish.genre ? genreLabel(wish.genre) : ""]
    .filter(Boolean)
    .join(" · ");
  return {
    kicker: t("НАШ ВЕЧЕР КИНО"),
    ...(wish.image ? { photo: { uri: wish.image, tall: true } } : { big: "🍿" }),
    title: wish.title,
    sub,
  };
}

/** A uniform pick among the open films, or null with none. */
export function pickOpenFilm(wishes: readonly Wish[], random: () => number): Wish | null {
  const open = wishes.filter((wish) => wish.kind === "watch" && !wish.done);
  return open[Math.floor(random() * open.length)] ?? null;
}

// The wish sheet.

export type WishDraft = {
  title: string;
  price: string;
  currency: string;
  link: string;
  note: string;
  genre: string;
  progress: string;
  image: string | null;
  year: number | null;
};

export function draftOf(initial: Wish | null, currency: string): WishDraft {
  return {
    title: initial?.title ?? "",
    price: initial?.price !== null && initial?.price !== undefined ? String(initial.price) : "",
    currency: initial?.currency ?? currency,
    link: initial?.url ?? "",
    note: initial?.note ?? "",
    genre: initial?.genre ?? "",
    progress: initial?.progress ?? "",
    image: initial?.image ?? null,
    year: initial?.year ?? null,
  };
}

/** Empty, or http(s) followed by non-blank characters and nothing else. */
export function linkValid(link: string): boolean {
  const trimmed = link.trim();
  return trimmed === "" || /^https?:\/\/\S+$/i.test(trimmed);
}

/** Whether a link looks enough like a shop's address to ask for its preview. */
export function previewable(link: string): boolean {
  return /^https?:\/\/\S+\.\S+$/i.test(link.trim());
}

export function priceOf(draft: WishDraft): number | null {
  return draft.price.trim() === "" ? null : parseMoney(draft.price);
}

export function canSave(draft: WishDraft): boolean {
  return (
    draft.title.trim() !== "" &&
    linkValid(draft.link) &&
    (draft.price.trim() === "" || priceOf(draft) !== null)
  );
}

export type WishFields = {
  title: string;
  note: string;
  price?: number | null;
  currency?: string;
  url?: string | null;
  image?: string | null;
  genre?: string;
  progress?: string;
  year?: number | null;
};

/** What the sheet stores for a kind. */
export function fieldsOf(kind: WishKind, draft: WishDraft): WishFields {
  const base = { title: draft.title.trim(), note: draft.note.trim() };
  if (kind === "gift")
    return {
      ...base,
      price: priceOf(draft),
      currency: draft.currency,
      url: draft.link.trim() || null,
      image: draft.image,
    };
  if (kind === "dream") return { ...base, image: draft.image };
  return {
    ...base,
    genre: draft.genre,
    progress: draft.progress.trim(),
    image: draft.image,
    year: draft.year,
  };
}

/** A new wish of a kind with the fields the sheet returned. */
export function newWish(kind: WishKind, owner: number, fields: WishFields) {
  return {
    type: "wish" as const,
    kind,
    owner,
    url: null,
    price: null,
    currency: CURRENCY,
    genre: "",
    progress: "",
    done: false,
    pinned: false,
    image: null,
    ...fields,
  };
}

/** The server's base address names a test server: its host begins with "test.". */
export function isTestServer(api: string): boolean {
  return /^[a-z]+:\/\/test\./i.test(api);
}
