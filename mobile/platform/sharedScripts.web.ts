// In the browser the signed-in screens' parts share scripts that the export puts on the page,
// where the sign-in screen would wait for them. The build's last step names them in a meta tag
// instead (scripts/webPreload.mjs), and they are fetched here, before the first of those parts.
import type { SharedScriptsApi } from "./sharedScripts.types";

export type { SharedScriptsApi } from "./sharedScripts.types";

export const SHARED_SCRIPTS_META = "duvo-shared-scripts";

const loading = new Map<string, Promise<void>>();

function loadScript(src: string): Promise<void> {
  let pending = loading.get(src);
  if (!pending) {
    pending = new Promise<void>((resolve, reject) => {
      const script = document.createElement("script");
      script.src = src;
      script.onload = () => resolve();
      script.onerror = () => {
        // Gone from the page and the map, so the next call fetches it anew.
        script.remove();
        loading.delete(src);
        reject(new Error(`${src} did not load`));
      };
      document.head.appendChild(script);
    });
    loading.set(src, pending);
  }
  return pending;
}

export const sharedScripts = {
  load: async () => {
    const named = document.querySelector(`meta[name="${SHARED_SCRIPTS_META}"]`)?.getAttribute("content");
    const sources = (named ?? "").split(" ").filter((src) => src !== "");
    await Promise.all(sources.map(loadScript));
  },
} satisfies SharedScriptsApi;
