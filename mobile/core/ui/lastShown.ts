// What a sheet shows for the value its owner hands it: the last value stays drawn while the
// sheet goes away, and `opening` counts each new value, so the sheet's inner parts start afresh.
import { useState } from "react";

export function useLastShown<T>(
  value: T | null,
  same: (a: T, b: T) => boolean,
): { shown: T | null; opening: number } {
  const [seen, setSeen] = useState<T | null>(null);
  const [shown, setShown] = useState<T | null>(null);
  const [opening, setOpening] = useState(0);
  if (value !== seen) {
    setSeen(value);
    if (value !== null) {
      setShown(value);
      // Owners may build the value afresh on every render: only a different one counts as new.
      if (seen === null || !same(seen, value)) setOpening((n) => n + 1);
    }
  }
  return { shown, opening };
}
