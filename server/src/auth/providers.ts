// The sign-in's providers, built once from the settings and shared by the flows: the id token
// verifiers of the native modules, Google in the browser, and the login bot, which runs while the
// server does.
import type { FastifyInstance } from "fastify";

import type { Provider } from "../../../mobile/core/protocol";
import type { Config } from "../config";
import type { Storage } from "../storage/db";

import { GoogleBrowserSignIn } from "./google";
import { IdTokenVerifier } from "./idTokens";
import { LoginBot } from "./telegramBot";

export type SignInProviders = {
  /** Each provider's id token verifier; null when the provider is not configured. */
  verifiers: Record<Provider, IdTokenVerifier | null>;
  browserGoogle: GoogleBrowserSignIn | null;
  bot: LoginBot | null;
};

export function signInProviders(app: FastifyInstance, config: Config, storage: Storage): SignInProviders {
  const { google, telegram } = config;
  const bot = telegram.botToken
    ? new LoginBot({ ...telegram, botToken: telegram.botToken }, storage, app.log, config.publicUrl)
    : null;
  if (bot) {
    app.addHook("onReady", async () => bot.start());
    app.addHook("onClose", async () => bot.stop());
  }
  return {
    verifiers: {
      google: google.clientId ? new IdTokenVerifier(google.issuer, google.clientId) : null,
      telegram: telegram.clientId ? new IdTokenVerifier(telegram.issuer, telegram.clientId) : null,
    },
    browserGoogle:
      google.clientId && google.clientSecret
        ? new GoogleBrowserSignIn(
            { ...google, clientId: google.clientId, clientSecret: google.clientSecret },
            config.publicUrl,
          )
        : null,
    bot,
  };
}
