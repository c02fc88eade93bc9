// What the panel and the statistics load each time they are shown, and again on a new token.
import { useEffect, useState } from "react";

import { useAuth } from "../core/auth";
import { request, type Json } from "../core/client";

/**
 * The last loaded reply and whether the last load failed. A refusal drops what was loaded, so no
 * couple's data stays on screen; a lost connection keeps it.
 */
export function useAdminLoad<T>(path: string, read: (data: Json) => T | null, visible: boolean) {
  const { token } = useAuth();
  const [loaded, setLoaded] = useState<T | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (!visible || !token) return;
    let live = true;
    setFailed(false);
    void request(path, { token, read }).then((reply) => {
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
  }, [path, read, visible, token]);
  return { loaded, setLoaded, failed, token };
}
