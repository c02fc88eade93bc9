// The composition: which feature rooms the app has, in the order their tabs stand, and the
// signed-in part built with them, which the entry hands to the core.
import { admin } from "./admin/feature";
import type { Feature } from "./core/feature";
import { signedInPart } from "./core/SignedIn";
import { household } from "./household/feature";
import { money } from "./money/feature";
import { places } from "./places/feature";
import { together } from "./together/feature";
import { wishes } from "./wishes/feature";

export const FEATURES: readonly Feature[] = [household, together, wishes, places, money, admin];

export const signedIn = signedInPart(FEATURES);
