// Build settings. The browser build, when not given a server address, talks to the origin it is
// served from, so one server both serves the app and answers it.
import { Platform } from "react-native";

const LOCAL_SERVER = "http://localhost:8080";

function servedOrigin(): string | undefined {
  if (Platform.OS !== "web" || typeof window === "undefined") return undefined;
  return window.location?.origin;
}

function setting(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

export function withoutTrailingSlash(address: string): string {
  return address.endsWith("/") ? address.slice(0, -1) : address;
}

export const API = withoutTrailingSlash(
  setting(process.env.EXPO_PUBLIC_API) ?? servedOrigin() ?? LOCAL_SERVER,
);

export const LEGACY_ORIGIN = withoutTrailingSlash(setting(process.env.EXPO_PUBLIC_LEGACY_ORIGIN) ?? API);

/** The page that takes donations for the app; the settings offer it only when it is set. */
export const DONATION_URL = setting(process.env.EXPO_PUBLIC_DONATION_URL) ?? "";
