// The app's own version number from its build configuration, as dotted numbers (1.4.2).
import Constants from "expo-constants";

export type AppVersionApi = { appVersion(): string | null };

export const appVersion = {
  appVersion(): string | null {
    try {
      const version = Constants.expoConfig?.version;
      return typeof version === "string" && version !== "" ? version : null;
    } catch {
      return null;
    }
  },
} satisfies AppVersionApi;
