// Every kind of due work, run in this order on a House whose moment has come.
import { sweepPings } from "../house/pingSweep";
import { sealSurprises } from "../house/sealing";
import { sweepSnaps } from "../house/snapSweep";

import type { DueKind } from "./due";

export const DUE_KINDS: readonly DueKind[] = [sealSurprises, sweepSnaps, sweepPings];
