// A share of the phones, in a process of its own: each polls GET /house every turn and on every
// SYNC_EVERY-th turn sends its whole lists with one row it changed, to the server it is given.
import http from "node:http";

import type { SyncBody } from "../src/house/sync/context";

import { serveParent } from "./child";

export type Phone = { token: string; server: number };

export type PhonesLoadAsk = {
  ports: number[];
  phones: Phone[];
  /** Where these phones stand among all of them, so that the turns of all are spread evenly. */
  first: number;
  all: number;
  lists: SyncBody;
  turnMs: number;
  syncEvery: number;
  /** Epoch ms: the first turns begin here, the measured ones at `from`, and the last begins before `until`. */
  startAt: number;
  from: number;
  until: number;
  /** Connections kept open to each server by this process. */
  sockets: number;
};

export type PhonesLoadAnswer = { polls: number[]; syncs: number[]; errors: number; errorKinds: string[] };

type Done = { status: number; ms: number };

function send(agent: http.Agent, port: number, method: string, token: string, body?: string): Promise<Done> {
  const started = process.hrtime.bigint();
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = { authorization: `Bearer ${token}` };
    if (body !== undefined) headers["content-type"] = "application/json";
    const request = http.request(
      { host: "127.0.0.1", port, method, path: method === "GET" ? "/house" : "/house/sync", headers, agent },
      (res) => {
        res.resume();
        res.on("end", () =>
          resolve({ status: res.statusCode ?? 0, ms: Number(process.hrtime.bigint() - started) / 1e6 }),
        );
        res.on("error", reject);
      },
    );
    request.on("error", reject);
    request.end(body);
  });
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, Math.max(0, ms)));

serveParent(async (ask: PhonesLoadAsk): Promise<PhonesLoadAnswer> => {
  const agents = ask.ports.map(() => new http.Agent({ keepAlive: true, maxSockets: ask.sockets }));
  const polls: number[] = [];
  const syncs: number[] = [];
  const errorKinds = new Set<string>();
  let errors = 0;
  const changeable = [...ask.lists.tasks, ...ask.lists.items].length;

  const phone = async ({ token, server }: Phone, slot: number) => {
    // Each phone's own copy of its lists, which its own edits change.
    const lists = {
      tasks: ask.lists.tasks.map((row) => ({ ...(row as object) })),
      items: ask.lists.items.map((row) => ({ ...(row as object) })),
    };
    const offset = Math.floor((slot * ask.turnMs) / ask.all);
    for (let turn = 0; ; turn++) {
      const due = ask.startAt + offset + turn * ask.turnMs;
      if (due >= ask.until) return;
      await wait(due - Date.now());
      const syncing = (turn + slot) % ask.syncEvery === 0;
      let body: string | undefined;
      if (syncing) {
        // A task or an item ticked off or back since the last sync, as a phone's user does.
        const at = (slot * 7 + Math.floor(turn / ask.syncEvery)) % changeable;
        const list = at < lists.tasks.length ? lists.tasks : lists.items;
        const row = list[at < lists.tasks.length ? at : at - lists.tasks.length] as {
          u: number;
          done: boolean;
        };
        row.u = Math.max(row.u + 1, Date.now());
        row.done = !row.done;
        body = JSON.stringify({ ...ask.lists, tasks: lists.tasks, items: lists.items, os: "android" });
      }
      const measured = due >= ask.from;
      try {
        const done = await send(agents[server]!, ask.ports[server]!, syncing ? "POST" : "GET", token, body);
        if (done.status !== 200) {
          errors += 1;
          errorKinds.add(`${syncing ? "sync" : "poll"} ${done.status}`);
        } else if (measured) (syncing ? syncs : polls).push(done.ms);
      } catch (error) {
        errors += 1;
        errorKinds.add(
          `${syncing ? "sync" : "poll"} ${error instanceof Error ? error.message : String(error)}`,
        );
      }
    }
  };

  await Promise.all(ask.phones.map((one, i) => phone(one, ask.first + i)));
  for (const agent of agents) agent.destroy();
  return { polls, syncs, errors, errorKinds: [...errorKinds] };
});
