// On the phone a modal window opened later is drawn over those already open, so dialogs and
// celebrations need nothing more to cover a sheet.
import type { TopLayerApi } from "./topLayer.types";

export const topLayer = { modalProps: {} } satisfies TopLayerApi;
