// The administrators' room as the shell knows it: the panel the settings' entry opens, fetched
// apart since few accounts ever open it.
import type { Feature } from "../core/feature";
import { laterPart } from "../core/laterPart";

const AdminPanel = laterPart(() => import("./AdminPanel").then((part) => part.AdminPanel));

export const admin: Feature = { adminPanel: AdminPanel };
