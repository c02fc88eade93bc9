// A House's stored rows as the reply of one revision laid them out, so that the next sync of that
// revision neither reads them again nor encodes their texts again: a row shown as stored is a
// range of that reply's bytes, copied as it is into the next reply until the row changes.
import type { ListName } from "../../../../mobile/core/protocol";
import type { HeldRow } from "../rules/apply";

/** A row as the sync holds it, with its tombstone flag as stored. */
export type StoredRow = HeldRow & { deleted: number };

/** A kept row: its text a range of the reply's bytes, or its own text where a view rule shows copies. */
type KeptRow = {
  list: string;
  id: string;
  u: number;
  by: number | null;
  type: string;
  deleted: number;
  start: number;
  end: number;
  text: string | null;
};

/** A kept row's columns, in the cache's reckoning; its id's text is reckoned apart. */
const KEPT_ROW_BYTES = 48;
/** A string's header. */
const STRING_BYTES = 16;
/** A kept pair of a parent and a row removed along with it. */
const CASCADE_BYTES = 60;

export type Cascade = { parent_id: string; row_id: string };
/** Text outside Latin-1, Cyrillic above all, takes two bytes a character. */
const CHAR_BYTES = 2;

/**
 * The kept rows field by field, in typed arrays where they are numbers: a few dozen bytes a row,
 * where an object a row takes over a hundred. Lists and types are indices into `names`.
 */
type Columns = {
  ids: string[];
  names: string[];
  lists: Uint32Array;
  types: Uint32Array;
  u: Float64Array;
  /** NaN for none. */
  by: Float64Array;
  deleted: Uint8Array;
  start: Uint32Array;
  end: Uint32Array;
  /** The own texts of the rows a view rule shows as copies, by index. */
  texts: Map<number, string>;
};

function columnsOf(rows: readonly KeptRow[]): Columns {
  const n = rows.length;
  const columns: Columns = {
    ids: new Array<string>(n),
    names: [],
    lists: new Uint32Array(n),
    types: new Uint32Array(n),
    u: new Float64Array(n),
    by: new Float64Array(n),
    deleted: new Uint8Array(n),
    start: new Uint32Array(n),
    end: new Uint32Array(n),
    texts: new Map(),
  };
  const indices = new Map<string, number>();
  const nameOf = (name: string) => {
    let index = indices.get(name);
    if (index === undefined) {
      index = columns.names.push(name) - 1;
      indices.set(name, index);
    }
    return index;
  };
  rows.forEach((row, i) => {
    columns.ids[i] = row.id;
    columns.lists[i] = nameOf(row.list);
    columns.types[i] = nameOf(row.type);
    columns.u[i] = row.u;
    columns.by[i] = row.by ?? NaN;
    columns.deleted[i] = row.deleted;
    columns.start[i] = row.start;
    columns.end[i] = row.end;
    if (row.text !== null) columns.texts.set(i, row.text);
  });
  return columns;
}

/** A held row whose text stays in the bytes of the reply it came from until a rule reads it. */
export class SplicedRow implements StoredRow {
  fields?: Record<string, unknown>;
  private text?: string;

  constructor(
    readonly list: string,
    readonly id: string,
    readonly u: number,
    readonly by: number | null,
    readonly type: string,
    readonly deleted: number,
    readonly source: Buffer,
    readonly start: number,
    readonly end: number,
  ) {}

  get row(): string {
    this.text ??= this.source.toString("utf8", this.start, this.end);
    return this.text;
  }
}

export class KeptRows {
  private constructor(
    /** The reply's bytes the rows' ranges are in. */
    readonly source: Buffer,
    private readonly columns: Columns,
    /** The rows removed along with their parents, as stored at the same revision. */
    readonly cascades: readonly Cascade[],
  ) {}

  static of(source: Buffer, rows: readonly KeptRow[]): KeptRows {
    return new KeptRows(source, columnsOf(rows), []);
  }

  withCascades(cascades: readonly Cascade[]): KeptRows {
    return new KeptRows(this.source, this.columns, cascades);
  }

  bytes(): number {
    const { ids, texts } = this.columns;
    let bytes = ids.length * (KEPT_ROW_BYTES + STRING_BYTES) + this.cascades.length * CASCADE_BYTES;
    for (const id of ids) bytes += id.length * CHAR_BYTES;
    for (const text of texts.values()) bytes += STRING_BYTES + text.length * CHAR_BYTES;
    return bytes;
  }

  /** The rows as a sync holds them, made anew for each sync, so what one sync parses stays its own. */
  held(): StoredRow[] {
    const { ids, names, lists, types, u, by, deleted, start, end, texts } = this.columns;
    return ids.map((id, i) => {
      const list = names[lists[i]!]!;
      const type = names[types[i]!]!;
      const author = Number.isNaN(by[i]) ? null : by[i]!;
      const text = texts.get(i);
      return text === undefined
        ? new SplicedRow(list, id, u[i]!, author, type, deleted[i]!, this.source, start[i]!, end[i]!)
        : { list, id, u: u[i]!, by: author, type, deleted: deleted[i]!, row: text };
    });
  }
}

/** A row of a reply's list: a stored row shown as stored, or the text of a copy a view rule made. */
export type Piece = StoredRow | string;

type Run = { source: Buffer; start: number; end: number; at: number };

const HEADS: Record<ListName, string> = {
  tasks: '"tasks":[',
  items: '],"items":[',
  entities: '],"entities":[',
};

type Plan = { parts: (string | Run)[]; rows: KeptRow[]; length: number };

/**
 * Where each part of a reply's lists, `"tasks":[…],"items":[…],"entities":[…]`, goes, and where
 * each row shown as stored lands. Rows that lay side by side in the reply they came from are one
 * part, the comma between them with them.
 */
function plan(lists: Record<ListName, readonly Piece[]>): Plan {
  const parts: (string | Run)[] = [];
  const rows: KeptRow[] = [];
  let at = 0;
  let run: Run | null = null;
  const text = (value: string) => {
    parts.push(value);
    at += Buffer.byteLength(value);
    run = null;
  };
  const keep = (row: StoredRow, start: number) => {
    const { list, id, u, by, type, deleted } = row;
    rows.push({ list, id, u, by, type, deleted, start, end: at, text: null });
  };
  for (const list of Object.keys(HEADS) as ListName[]) {
    text(HEADS[list]);
    lists[list].forEach((piece, i) => {
      const spliced = piece instanceof SplicedRow ? piece : null;
      if (spliced && i > 0 && run?.source === spliced.source && spliced.start === run.end + 1) {
        const start = run.at + (spliced.start - run.start);
        at += spliced.end - run.end;
        run.end = spliced.end;
        return keep(spliced, start);
      }
      if (i > 0) text(",");
      const start = at;
      if (spliced) {
        run = { source: spliced.source, start: spliced.start, end: spliced.end, at };
        parts.push(run);
        at += spliced.end - spliced.start;
        return keep(spliced, start);
      }
      if (typeof piece === "string") return text(piece);
      text(piece.row);
      keep(piece, start);
    });
  }
  text("]");
  return { parts, rows, length: at };
}

/** The bytes of a reply's lists in one buffer, and the House's stored rows kept against them. */
export function layOut(
  lists: Record<ListName, readonly Piece[]>,
  /** The stored rows a view rule shows as copies, which keep a text of their own. */
  viewed: readonly StoredRow[],
): { bytes: Buffer; kept: KeptRows } {
  const { parts, rows, length } = plan(lists);
  const bytes = Buffer.allocUnsafe(length);
  let written = 0;
  for (const part of parts) {
    if (typeof part === "string") written += bytes.write(part, written, "utf8");
    else written += part.source.copy(bytes, part.at, part.start, part.end);
  }
  // Every byte is written, or the reply would carry what the buffer held before.
  if (written !== length) throw new Error(`reply laid out as ${written} of ${length} bytes`);
  for (const { list, id, u, by, type, deleted, row } of viewed)
    rows.push({ list, id, u, by, type, deleted, start: 0, end: 0, text: row });
  return { bytes, kept: KeptRows.of(bytes, rows) };
}

/** A buffer's object beside its bytes, in the cache's reckoning. */
const SEGMENT_BYTES = 160;

/**
 * The bytes of a reply's lists as views of `source` where its rows are shown as stored, and
 * buffers of their own for the rest, with what those take; null when a row comes from elsewhere.
 */
export function layOutOver(
  lists: Record<ListName, readonly Piece[]>,
  source: Buffer,
): { segments: Buffer[]; ownBytes: number } | null {
  const { parts } = plan(lists);
  const segments: Buffer[] = [];
  let ownBytes = 0;
  let texts: string[] = [];
  const flush = () => {
    if (texts.length === 0) return;
    const own = Buffer.from(texts.join(""));
    segments.push(own);
    ownBytes += own.length + SEGMENT_BYTES;
    texts = [];
  };
  for (const part of parts) {
    if (typeof part === "string") {
      texts.push(part);
      continue;
    }
    if (part.source !== source) return null;
    flush();
    segments.push(source.subarray(part.start, part.end));
    ownBytes += SEGMENT_BYTES;
  }
  flush();
  return { segments, ownBytes };
}
