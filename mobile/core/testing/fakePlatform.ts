// Fakes of the platform modules that the sign-in uses, for jest.mock: storage in memory, links and
// foreground returns that a test delivers itself.
import type { LinksApi } from "../../platform/links.types";
import type { SecureStorageApi } from "../../platform/secureStorage.types";

type UrlListener = (url: string) => void;

const items = new Map<string, string>();
export const fakeSecureStorage = {
  items,
  getItem: jest.fn(async (key: string) => items.get(key) ?? null),
  setItem: jest.fn(async (key: string, value: string) => void items.set(key, value)),
  removeItem: jest.fn(async (key: string) => void items.delete(key)),
} satisfies SecureStorageApi & { items: Map<string, string> };

const urlListeners = new Set<UrlListener>();
const start: { url: string | null } = { url: null };
export const fakeLinks = {
  /** The link the app is started with. */
  start,
  /** Delivers a link as the system would while the app runs. */
  emit: (url: string) => urlListeners.forEach((listener) => listener(url)),
  initialUrl: jest.fn(async () => start.url),
  onUrl: (listener: UrlListener) => {
    urlListeners.add(listener);
    return () => void urlListeners.delete(listener);
  },
  openUrl: jest.fn(async (_url: string) => undefined),
  openSignInPage: jest.fn(async (_url: string) => undefined),
  consumed: jest.fn((_url: string) => undefined),
} satisfies LinksApi & Record<string, unknown>;

const foregroundListeners = new Set<() => void>();
export const fakeForeground = {
  /** The app comes back to the foreground. */
  comeBack: () => foregroundListeners.forEach((listener) => listener()),
  onForeground: (listener: () => void) => {
    foregroundListeners.add(listener);
    return () => void foregroundListeners.delete(listener);
  },
};
