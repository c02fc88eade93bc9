// Feedback after a user's action: the celebrations, shown by the one mounted host, and the undo
// toast that follows a removal. One file per overlay.
export { celebrate, CelebrateHost, offerUndo, type CelebrationKind } from "./host";
export { Celebrate, HUG_MS } from "./hug";
export { Heart, ICON_MS, ICON_REDUCED_MS, type IconKind } from "./icon";
export { PlaneSent, PLANE_MS } from "./plane";
export { UNDO_TOAST_MS } from "./toast";
