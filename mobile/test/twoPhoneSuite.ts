// The set-up every suite of phones against the real server shares: one loopback fetch for the
// whole file, and a fresh server, an empty cache and a stopped clock for each case.
import AsyncStorage from "@react-native-async-storage/async-storage";
import type { ReactNode } from "react";

import { loopbackFetch } from "./loopbackFetch";
import { settle } from "./clock";
import { renderPhones, startPartners, stopPartners, type PartnerName } from "./partnerPhone";
import { startRealServer, type RealServer } from "./realServer";

/** Long enough for both phones to have synced through the server once. */
export const SYNCED_MS = 7000;

type ServerOptions = NonNullable<Parameters<typeof startRealServer>[1]>;

/**
 * Declares the file's fetch and its `server`, the case's server once its `beforeEach` has run. Inside a
 * `describe`, `partnersEach` or `phonesEach` starts and stops one server a case on `label`.
 */
export function twoPhoneSuite() {
  let server: RealServer | undefined;
  const current = () => {
    if (!server) throw new Error("no server before the case's beforeEach has run");
    return server;
  };
  const net = loopbackFetch(() => current().port);
  const undos: (() => void)[] = [];
  const offerUndo = (undo: () => void) => void undos.push(undo);
  beforeAll(() => {
    globalThis.fetch = net.fetch;
  });
  return {
    net,
    /** Stands for the server of the case in progress, so a file's helpers can hold it once. */
    server: new Proxy({} as RealServer, {
      get: (_, key) => Reflect.get(current(), key),
    }),
    /** The undo offers the phones made in the case, oldest first; `renderPhones` takes `offerUndo`. */
    undos,
    offerUndo,
    /** Both partners' phones showing `content`, once their first syncs have settled. */
    async mountPhones(content: (name: PartnerName) => ReactNode) {
      renderPhones(current(), content, () => offerUndo);
      await settle(net);
    },
    /** For a case that starts its server in its own way. */
    async start(label: string, options?: ServerOptions): Promise<RealServer> {
      server = await startRealServer(label, options);
      return server;
    },
    /** The partners' screens in Russian at `at`, unmounted after each case. */
    partnersEach(label: string, at: Date) {
      beforeEach(async () => {
        undos.length = 0;
        server = await startPartners(label, at);
      });
      afterEach(() => stopPartners(net, current()));
    },
    /** Phones the case mounts itself, on fake timers from `at` when given. */
    phonesEach(label: string, { at, ...options }: { at?: Date } & ServerOptions = {}) {
      beforeEach(async () => {
        jest.useFakeTimers();
        if (at) jest.setSystemTime(at);
        await AsyncStorage.clear();
        server = await startRealServer(label, options);
      });
      afterEach(async () => {
        net.abortAll();
        await net.idle();
        jest.useRealTimers();
        await current().stop();
      });
    },
  };
}
