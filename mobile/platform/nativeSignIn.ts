// The optional native sign-in modules, looked up when asked for: a build without them gets null,
// and the app signs in through the browser or the login bot instead.
import { requireOptionalNativeModule } from "expo";
import { NativeModules } from "react-native";

/** A user's cancel fails with this code. */
export const E_CANCELLED = "E_CANCELLED";

export type TelegramLoginModule = {
  /** Gives the id token once the user has confirmed in Telegram. */
  login(clientId: string, redirectUri: string): Promise<string>;
  /** Hands a redirect link back to the module, which then completes its pending login. */
  handleUrl(url: string): unknown;
};

export type GoogleSignInModule = {
  signIn(clientId: string): Promise<string>;
};

export type NativeSignInApi = {
  telegramLogin(): TelegramLoginModule | null;
  googleSignIn(): GoogleSignInModule | null;
};

function lookUp<T>(name: string): T | null {
  return requireOptionalNativeModule<T>(name) ?? (NativeModules[name] as T | undefined) ?? null;
}

export const nativeSignIn = {
  telegramLogin: () => lookUp<TelegramLoginModule>("TelegramLogin"),
  googleSignIn: () => lookUp<GoogleSignInModule>("GoogleSignIn"),
} satisfies NativeSignInApi;
