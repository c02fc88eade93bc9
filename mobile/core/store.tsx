// The House store. Placeholder: it holds nothing yet and only frames the shell.
import type { ReactNode } from "react";

export function StoreProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
