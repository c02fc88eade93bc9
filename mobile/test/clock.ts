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

/** A request the server holds longer than this counts as one that is not answered yet. */
const ANSWER_WAIT_MS = 50;

function realDelay(ms: number): Promise<void> {
  return new Promise((resolve) => realTimers.setTimeout(resolve, ms));
}

/**
 * Waits for the requests on their way, and what their replies set off, unless the server holds them.
 * A request that takes long by itself (a large upload on a busy machine) needs a longer `answerWaitMs`.
 */
export async function settle(net: LoopbackFetch, answerWaitMs = ANSWER_WAIT_MS): Promise<void> {
  let answered = true;
  while (answered && net.inFlight() > 0) {
    await act(async () => {
      answered = await Promise.race([net.idle().then(() => true), realDelay(answerWaitMs).then(() => false)]);
      for (let i = 0; i < 5; i++) await turn();
    });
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
