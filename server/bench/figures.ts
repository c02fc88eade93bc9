// The small sums and places the bench's parts share.
import { randomBytes } from "node:crypto";

import { onAdmin } from "../src/test/databases";

export function median(runs: readonly number[]): number {
  return [...runs].sort((x, y) => x - y)[Math.floor(runs.length / 2)] ?? 0;
}

/** The value below which `share` of these sorted values lie. */
export function percentile(sorted: readonly number[], share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? 0;
}

/** How long one run takes, in milliseconds. */
export async function timedMs(run: () => Promise<unknown>): Promise<number> {
  const started = process.hrtime.bigint();
  await run();
  return Number(process.hrtime.bigint() - started) / 1e6;
}

/** A schema of its own in the PostgreSQL at `url`, dropped with everything in it afterwards. */
export async function scratchSchema(
  url: string,
  prefix: string,
): Promise<{ url: string; schema: string; drop: () => Promise<void> }> {
  const schema = `${prefix}_${randomBytes(6).toString("hex")}`;
  await onAdmin(url, `create schema ${schema}`);
  return { url, schema, drop: () => onAdmin(url, `drop schema ${schema} cascade`) };
}
