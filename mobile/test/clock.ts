// Fake timers and real sockets together: time moves only when a test moves it, and after each
// step the requests on their way are answered before time moves on.
import { act } from "@testing-library/react-native";

import type { LoopbackFetch } from "./loopbackFetch";

const realTimers: typeof import("timers") = jest.requireActual("timers");

/** One turn of the real event loop, so socket callbacks and the promises they settle run. */
function turn(): Promise<void> {
  return new Promise((resolve) => realTimers.setImmediate(resolve));
}

/** Lets the promise chains run out without waiting for requests on their way. */
export async function flush(turns = 5): Promise<void> {
  await act(async () => {
    for (let i = 0; i < turns; i++) await turn();
  });
}

/**
 * Moves the fake clock and timers on at once, then lets what they set off run out: for a phone with
 * no server to wait for, whose timers start work that fails at once (an offline sync).
 */
export async function elapse(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flush();
}

/**
 * How long, in real time, one settle may wait for the server's answers: a busy machine's slowest
 * upload comes well within it, and a request held past it fails the test by name.
 */
const SETTLE_LIMIT_MS = 30_000;
/** Rounds of "answers arrive, the app reacts with new requests" before a settle calls it a loop. */
const SETTLE_ROUNDS = 500;
/** How often the wait looks again at what is still on its way. */
const LOOK_MS = 2;

function realDelay(ms: number): Promise<void> {
  return new Promise((resolve) => realTimers.setTimeout(resolve, ms));
}

function stuck(net: LoopbackFetch, why: string): Error {
  return new Error(`the network did not settle (${why}); on their way: ${net.describeInFlight()}`);
}

/** Waits until every request on its way is answered or held by the server on purpose. */
async function answered(net: LoopbackFetch, limit: { over: boolean }): Promise<void> {
  while (net.unanswered() > 0) {
    if (limit.over) throw stuck(net, `no answer within ${SETTLE_LIMIT_MS} ms`);
    await realDelay(LOOK_MS);
  }
}

/**
 * Waits for the requests on their way, and what their replies set off, except those the server
 * holds on purpose. Bounded: a request held past the limit, or replies that keep setting off new
 * requests, fail the test and name what is still on its way.
 */
export async function settle(net: LoopbackFetch): Promise<void> {
  // The fake clock stands still, so the limit is a real timer's.
  const limit = { over: false };
  const timer = realTimers.setTimeout(() => (limit.over = true), SETTLE_LIMIT_MS);
  try {
    for (let round = 0; ; round++) {
      if (round >= SETTLE_ROUNDS) throw stuck(net, `still busy after ${SETTLE_ROUNDS} rounds`);
      await act(async () => {
        await answered(net, limit);
        for (let i = 0; i < 5; i++) await turn();
      });
      if (net.unanswered() === 0) break;
    }
  } finally {
    realTimers.clearTimeout(timer);
  }
  await flush();
}

/** Moves the fake clock and timers on in steps, settling the network after each. */
export async function advance(net: LoopbackFetch, ms: number, step = 100): Promise<void> {
  for (let left = ms; left > 0; left -= step) {
    await act(async () => {
      jest.advanceTimersByTime(Math.min(step, left));
    });
    await settle(net);
  }
}
