// What the panel and the statistics load each time they are shown, and again on a new token.
import { useEffect, useState } from "react";

import { useAuth } from "../core/auth";
import type { Reply } from "../core/client";

/**
 * The last loaded reply, of a load that stays the same function from render to render and whether the last load failed. A refusal drops what was loaded, so no
 * couple's data stays on screen; a lost connection keeps it.
 */
export function useAdminLoad<T>(load: (token: string) => Promise<Reply<T>>, visible: boolean) {
  const { token } = useAuth();
  const [loaded, setLoaded] = useState<T | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (!visible || !token) return;
    let live = true;
    setFailed(false);
    void load(token).then((reply) => {
      if (!live) return;
      if (reply.ok) {
        setLoaded(reply.data);
        return;
      }
      if (reply.status === 401 || reply.status === 403) setLoaded(null);
      setFailed(true);
    });
    return () => {
      live = false;
    };
  }, [load, visible, token]);
  return { loaded, setLoaded, failed, token };
}
