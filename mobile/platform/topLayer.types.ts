// The layer above every sheet, shared by topLayer.ts (phone) and topLayer.web.ts (browser).
export type TopLayerApi = {
  /** Props for a modal window that must cover every sheet, whichever of them was mounted first. */
  modalProps: { ref?: (node: unknown) => void };
};
