// In the browser every modal window is a fixed layer of one stacking level in a node of its own at
// the end of the page, so the node made last covers the others: a sheet mounted after the dialogs
// (after leaving a House and joining one, say) would cover them. A window that must cover every
// sheet lifts its node above that level.
import type { TopLayerApi } from "./topLayer.types";

const ABOVE_SHEETS = "10000";

function lift(node: unknown): void {
  if (typeof HTMLElement === "undefined" || !(node instanceof HTMLElement)) return;
  let layer: HTMLElement = node;
  while (layer.parentElement && layer.parentElement !== document.body) layer = layer.parentElement;
  if (layer.parentElement !== document.body) return;
  layer.style.position = "relative";
  layer.style.zIndex = ABOVE_SHEETS;
}

export const topLayer = { modalProps: { ref: lift } } satisfies TopLayerApi;
