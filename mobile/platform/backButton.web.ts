// The browser's stand-ins for the hardware back button: the Escape key and history back. A guard
// entry on the history lets back be caught; an unhandled press goes on back, as the phone leaves.
import { useEffect, useRef } from "react";

import type { BackButtonApi, BackListener } from "./backButton.types";

const listeners: BackListener[] = [];
let listening = false;
let guarded = false;

function press(): boolean {
  for (let i = listeners.length - 1; i >= 0; i--) {
    const listener = listeners[i];
    if (listener && listener()) return true;
  }
  return false;
}

function guard(): void {
  if (guarded || typeof window === "undefined") return;
  guarded = true;
  window.history.pushState({ duvoBack: true }, "");
}

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== "Escape" || event.defaultPrevented) return;
  if (press()) event.preventDefault();
}

function onPopState(): void {
  guarded = false;
  if (press()) guard();
  else window.history.back();
}

function listen(): void {
  if (listening || typeof window === "undefined") return;
  listening = true;
  window.addEventListener("keydown", onKeyDown);
  window.addEventListener("popstate", onPopState);
}

function addBackListener(listener: BackListener): () => void {
  listen();
  guard();
  listeners.push(listener);
  return () => {
    const at = listeners.lastIndexOf(listener);
    if (at >= 0) listeners.splice(at, 1);
  };
}

const NO_PROPS = {};

function useModalBack(shown: boolean, close: () => void): { onRequestClose?: () => void } {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!shown) return;
    return addBackListener(() => {
      latest.current();
      return true;
    });
  }, [shown]);
  // The toolkit's modal would also close itself on Escape; the listener above already does.
  return NO_PROPS;
}

export const backButton = { addBackListener, useModalBack } satisfies BackButtonApi;
