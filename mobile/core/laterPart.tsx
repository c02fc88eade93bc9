// A component whose code the browser fetches apart, so the main tab's first text does not wait
// for it: drawn once its part is in, which its first draw or the shell's idle moment asks for.
// Until then it draws nothing, as the app draws its backdrop alone while it loads; a failed fetch
// is tried again while the component stays on screen. Android has every part in its one bundle.
import { createElement, useEffect, useState, type ComponentType, type ReactElement } from "react";

import { loadOnce } from "./loadOnce";

/** The pause before a part is fetched again after a failed fetch. */
export const PART_RETRY_MS = 3000;

export type LaterPart<P extends object> = ((props: P) => ReactElement | null) & {
  /** Fetches the part ahead of its first draw; a failure is left for that draw to retry. */
  preload: () => Promise<void>;
};

/**
 * What `fetch` gives once `wanted`, fetched again `retryMs` after each failure while the caller
 * stays on screen; `ready` while it is already in hand. Null until then.
 */
export function useFetched<T>(
  fetch: () => Promise<T>,
  wanted: boolean,
  ready: T | null,
  retryMs: number,
): T | null {
  const [value, setValue] = useState<T | null>(() => ready);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (!wanted || value !== null) return;
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    fetch().then(
      (fetched) => live && setValue(() => fetched),
      () => {
        if (live) retry = setTimeout(() => setAttempt((n) => n + 1), retryMs);
      },
    );
    return () => {
      live = false;
      clearTimeout(retry);
    };
  }, [fetch, wanted, value, attempt, retryMs]);
  return value;
}

export function laterPart<P extends object>(load: () => Promise<ComponentType<P>>): LaterPart<P> {
  let loaded: ComponentType<P> | null = null;
  const fetchPart = loadOnce(() => load().then((component) => (loaded = component)));

  function Later(props: P) {
    const Part = useFetched(fetchPart, true, loaded, PART_RETRY_MS);
    return Part ? createElement(Part, props) : null;
  }

  return Object.assign(Later, {
    preload: () =>
      fetchPart().then(
        () => undefined,
        () => undefined,
      ),
  });
}

/** Fetches the parts among these components that are fetched apart. */
export function preloadParts(components: readonly unknown[]): void {
  for (const component of components) {
    const preload = (component as Partial<LaterPart<object>> | null)?.preload;
    if (typeof preload === "function") void preload();
  }
}

/** The longest an idle moment is waited for on a phone that is never idle. */
export const IDLE_WAIT_MS = 2000;

type IdleHost = {
  requestIdleCallback?: (run: () => void, options: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
};

/** Runs `run` at the next idle moment, or at once where nothing tells of one; gives its cancel. */
export function whenIdle(run: () => void): () => void {
  const host = globalThis as IdleHost;
  if (typeof host.requestIdleCallback !== "function") {
    run();
    return () => undefined;
  }
  const id = host.requestIdleCallback(run, { timeout: IDLE_WAIT_MS });
  return () => host.cancelIdleCallback?.(id);
}
