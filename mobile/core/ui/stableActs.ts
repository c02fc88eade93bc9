// What a screen's memoised rows may do, handed to them as one object for the screen's whole life:
// each call goes to the newest of the screen's functions, so no row draws again because the screen
// made its callbacks anew.
import { useLayoutEffect, useRef, useState } from "react";

type Acts = Record<string, (...args: never[]) => unknown>;

export function useStableActs<T extends Acts>(acts: T): T {
  const latest = useRef(acts);
  useLayoutEffect(() => {
    latest.current = acts;
  });
  const [stable] = useState(
    () =>
      Object.fromEntries(
        Object.keys(acts).map((name) => [
          name,
          (...args: never[]) => (latest.current[name] as (...args: never[]) => unknown)(...args),
        ]),
      ) as T,
  );
  return stable;
}
