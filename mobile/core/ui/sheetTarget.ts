// What a form sheet is open for: a new record (null) or the one being edited. Each opening gets a
// new `key`, so the sheet is built anew and its form filled afresh even for the same record.
import { useCallback, useRef, useState } from "react";

export type SheetTarget<T> = { key: number; value: T | null };

export function useSheetTarget<T>(): {
  target: SheetTarget<T> | null;
  open: (value: T | null) => void;
  close: () => void;
} {
  const [target, setTarget] = useState<SheetTarget<T> | null>(null);
  const openings = useRef(0);
  const open = useCallback((value: T | null) => {
    openings.current += 1;
    setTarget({ key: openings.current, value });
  }, []);
  const close = useCallback(() => setTarget(null), []);
  return { target, open, close };
}
