// The sign-out's steps, loaded once a session exists: a signed-out start never needs them.
import { loadOnce } from "../loadOnce";

export const loadSignOutSteps = loadOnce(() => import("./signOutSteps"));
