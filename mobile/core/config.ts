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

/** The origin the browser build was loaded from; none on the phone. */
export const APP_ORIGIN = servedOrigin();

export const LEGACY_ORIGIN = withoutTrailingSlash(setting(process.env.EXPO_PUBLIC_LEGACY_ORIGIN) ?? API);

/** The app's Facebook application id, which Instagram's story composer asks of the pictures it is given. */
export const FACEBOOK_APP_ID = setting(process.env.EXPO_PUBLIC_FACEBOOK_APP_ID) ?? "";

/** The bare domain printed at the foot of every story card: by default the server's host. */
export const STORY_SITE =
  setting(process.env.EXPO_PUBLIC_STORY_SITE) ?? API.replace(/^[a-z]+:\/\//i, "").replace(/[:/].*$/, "");

/** The page that takes donations for the app; the settings offer it only when it is set. */
export const DONATION_URL = setting(process.env.EXPO_PUBLIC_DONATION_URL) ?? "";

/** The product's about page, named in the header sent with the recipe pictures: by default the server. */
export const ABOUT_URL = setting(process.env.EXPO_PUBLIC_ABOUT_URL) ?? API;
