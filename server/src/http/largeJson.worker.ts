// The worker's half of a large JSON body: where the body's top-level lists may be cut, so that the
// server's thread can parse them a slice at a time, and the full parse with the server's own
// checks, which says whether those slices are the body and, given a revision's stamps, whether
// its rows bring anything new to it.
import type { MessagePort } from "node:worker_threads";

import { parse } from "secure-json-parse";

import { isNothingNew, stampsOfText } from "../house/sync/nothingNew";

import { nestsDeeperThan } from "./text";

/** About how many bytes of rows one slice holds. */
export const SLICE_BYTES = 16 * 1024;

/**
 * A top-level field of the body and where its value lies in the bytes: `at` for one value parsed
 * whole, or `slices` for a list, as start and end of each run of its items, one after another.
 */
export type Member = { key: string; at: [number, number] } | { key: string; slices: number[] };

/**
 * What the parse found: whether the body is JSON, a record, and nested past the depth, and
 * whether the rows of its lists bring nothing new to the stamps it was compared with.
 */
export type Verdict = { valid: boolean; record: boolean; deep: boolean; nothingNew: boolean };

/** A revision's stamps as shared bytes, the key they are known by, and the body's fields of rows. */
export type Comparison = { table: Uint8Array; key: number; lists: readonly string[] };

/** The body's bytes, shared with the thread, the port its cuts go back on, and what to compare its rows with. */
export type Task = { bytes: Uint8Array; cuts: MessagePort; compare?: Comparison };

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const OPEN_LIST = 0x5b;
const CLOSE_LIST = 0x5d;
const OPEN_RECORD = 0x7b;
const CLOSE_RECORD = 0x7d;

function isSpace(byte: number | undefined): boolean {
  return byte === 0x20 || byte === 0x0a || byte === 0x0d || byte === 0x09;
}

function skipSpace(bytes: Uint8Array, at: number): number {
  while (isSpace(bytes[at])) at += 1;
  return at;
}

/** Thrown where the bytes do not go on as the parse found them; the thread then parses them whole. */
class LostPlace extends Error {}

function within(bytes: Uint8Array, at: number): number {
  if (at < 0 || at >= bytes.length) throw new LostPlace();
  return at;
}

/** The end of the string opening at `at`; a quote after an odd run of backslashes is escaped. */
function stringEnd(bytes: Uint8Array, at: number): number {
  let from = at + 1;
  for (;;) {
    const quote = within(bytes, bytes.indexOf(QUOTE, from));
    let slashes = 0;
    while (bytes[quote - 1 - slashes] === BACKSLASH) slashes += 1;
    if (slashes % 2 === 0) return quote + 1;
    from = quote + 1;
  }
}

/** The end of the value starting at `at`, in text JSON.parse has taken. */
function valueEnd(bytes: Uint8Array, at: number): number {
  const first = bytes[at];
  if (first === QUOTE) return stringEnd(bytes, at);
  if (first !== OPEN_LIST && first !== OPEN_RECORD) {
    while (
      at < bytes.length &&
      !isSpace(bytes[at]) &&
      ![COMMA, CLOSE_LIST, CLOSE_RECORD].includes(bytes[at]!)
    )
      at += 1;
    return at;
  }
  let depth = 0;
  for (;;) {
    const byte = bytes[within(bytes, at)];
    if (byte === QUOTE) {
      at = stringEnd(bytes, at);
      continue;
    }
    if (byte === OPEN_LIST || byte === OPEN_RECORD) depth += 1;
    else if (byte === CLOSE_LIST || byte === CLOSE_RECORD) {
      depth -= 1;
      if (depth === 0) return at + 1;
    }
    at += 1;
  }
}

/** The runs of items of the list opening at `at`, and the list's end. */
function listSlices(bytes: Uint8Array, at: number): { slices: number[]; end: number } {
  const slices: number[] = [];
  let start = -1;
  at = skipSpace(bytes, at + 1);
  if (bytes[at] === CLOSE_LIST) return { slices, end: at + 1 };
  for (;;) {
    if (start < 0) start = at;
    const end = valueEnd(bytes, at);
    if (end - start >= SLICE_BYTES) {
      slices.push(start, end);
      start = -1;
    }
    at = within(bytes, skipSpace(bytes, end));
    if (bytes[at] === CLOSE_LIST) {
      if (start >= 0) slices.push(start, end);
      return { slices, end: at + 1 };
    }
    at = skipSpace(bytes, at + 1);
  }
}

/** The fields of the record the body is, in their order, a list among them cut into slices. */
function membersOf(bytes: Uint8Array, at: number): Member[] {
  const members: Member[] = [];
  at = skipSpace(bytes, at + 1);
  if (bytes[at] === CLOSE_RECORD) return members;
  for (;;) {
    const keyEnd = stringEnd(bytes, at);
    const key = JSON.parse(Buffer.from(bytes.buffer, bytes.byteOffset + at, keyEnd - at).toString("utf8"));
    at = skipSpace(bytes, skipSpace(bytes, keyEnd) + 1);
    if (bytes[at] === OPEN_LIST) {
      const list = listSlices(bytes, at);
      members.push({ key, slices: list.slices });
      at = list.end;
    } else {
      const end = valueEnd(bytes, at);
      members.push({ key, at: [at, end] });
      at = end;
    }
    at = within(bytes, skipSpace(bytes, at));
    if (bytes[at] === CLOSE_RECORD) return members;
    at = skipSpace(bytes, at + 1);
  }
}

/** The top-level fields of the bytes and where a list may be cut; null where the thread should parse them whole. */
export function cutsOf(bytes: Uint8Array): Member[] | null {
  // A byte-order mark is read past, as the parse reads past it.
  const at = skipSpace(bytes, bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0);
  if (bytes[at] !== OPEN_RECORD) return null;
  try {
    return membersOf(bytes, at);
  } catch {
    // Bytes that are no JSON lose the scan its place; the verdict refuses them.
    return null;
  }
}

/** The stamps this worker read last: the next body of the same revision reads them again for nothing. */
let known: { key: number; stamps: Map<string, Map<string, number>> } | null = null;

function stampsOf({ table, key }: Comparison): Map<string, Map<string, number>> {
  if (known?.key !== key) {
    const text = Buffer.from(table.buffer, table.byteOffset, table.byteLength).toString("utf8");
    known = { key, stamps: stampsOfText(text) };
  }
  return known.stamps;
}

/** Whether every row of the body's lists is one the stamps hold at least as new. */
function bringsNothing(body: Record<string, unknown>, compare: Comparison): boolean {
  const stamps = stampsOf(compare);
  for (const list of compare.lists) {
    const rows = body[list];
    if (rows === undefined || rows === null) continue;
    if (!Array.isArray(rows)) return false;
    const stored = stamps.get(list);
    for (const value of rows) if (!isNothingNew(value, stored)) return false;
  }
  return true;
}

/** The bytes parsed whole, as the server parses every JSON body: a prototype's key anywhere refuses them. */
function verdictOf(bytes: Uint8Array, compare?: Comparison): Verdict {
  const text = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString("utf8");
  let value: unknown;
  try {
    value = parse(text, { protoAction: "error", constructorAction: "error" });
  } catch {
    return { valid: false, record: false, deep: false, nothingNew: false };
  }
  const record = typeof value === "object" && value !== null && !Array.isArray(value);
  const deep = nestsDeeperThan(value);
  const nothingNew =
    record && !deep && compare !== undefined && bringsNothing(value as Record<string, unknown>, compare);
  return { valid: true, record, deep, nothingNew };
}

/**
 * Sends the cuts ahead, so that the thread parses the slices while the worker parses the whole,
 * then answers with the verdict. The bytes are shared, not copied.
 */
export default function judge({ bytes, cuts, compare }: Task): Verdict {
  cuts.postMessage(cutsOf(bytes));
  cuts.close();
  return verdictOf(bytes, compare);
}
