// The administrators' room as the shell knows it: the panel the settings' entry opens.
import type { Feature } from "../core/feature";

import { AdminPanel } from "./AdminPanel";

export const admin: Feature = { adminPanel: AdminPanel };
