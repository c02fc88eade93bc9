// The browser sign-in with Google: OpenID Connect's authorization code flow with PKCE. The
// pending sign-in's nonce is the flow's `state`, so the answer finds its sign-in.
import * as oidc from "openid-client";

import type { GoogleConfig } from "../config";
import { isLoopbackHost } from "../config";

const PROVIDER_TIMEOUT_S = 15;
const SCOPE = "openid profile email";

export const GOOGLE_CALLBACK_PATH = "/auth/google/callback";

/** What may be logged of a failed exchange: its kind, never the answer's code or tokens. */
export function described(error: unknown): { name: string; kind?: string } {
  const kind = (error as { code?: unknown } | null)?.code;
  return {
    name: error instanceof Error ? error.name : typeof error,
    ...(typeof kind === "string" ? { kind } : {}),
  };
}

/** Plain http is allowed only to an issuer on this machine, which only a test stand-in is. */
function isLocalIssuer(issuer: string): boolean {
  const match = /^http:\/\/(\[[^\]]+\]|[^/:]+)/.exec(issuer);
  return match?.[1] !== undefined && isLoopbackHost(match[1]);
}

export class GoogleBrowserSignIn {
  private configuration: Promise<oidc.Configuration> | null = null;
  readonly redirectUri: string;

  constructor(
    private readonly settings: GoogleConfig & { clientId: string; clientSecret: string },
    publicUrl: string,
  ) {
    this.redirectUri = publicUrl + GOOGLE_CALLBACK_PATH;
  }

  private discover(): Promise<oidc.Configuration> {
    const { issuer, clientId, clientSecret } = this.settings;
    this.configuration ??= oidc
      .discovery(new URL(issuer), clientId, clientSecret, undefined, {
        timeout: PROVIDER_TIMEOUT_S,
        execute: isLocalIssuer(issuer) ? [oidc.allowInsecureRequests] : [],
      })
      .catch((error: unknown) => {
        this.configuration = null;
        throw error;
      });
    return this.configuration;
  }

  /** Fresh PKCE and nonce values for one sign-in. */
  async newChecks(): Promise<{ pkceVerifier: string; oidcNonce: string }> {
    await this.discover();
    return { pkceVerifier: oidc.randomPKCECodeVerifier(), oidcNonce: oidc.randomNonce() };
  }

  async authorizationUrl(
    state: string,
    checks: { pkceVerifier: string; oidcNonce: string },
  ): Promise<string> {
    const configuration = await this.discover();
    return oidc
      .buildAuthorizationUrl(configuration, {
        redirect_uri: this.redirectUri,
        scope: SCOPE,
        response_type: "code",
        code_challenge: await oidc.calculatePKCECodeChallenge(checks.pkceVerifier),
        code_challenge_method: "S256",
        state,
        nonce: checks.oidcNonce,
      })
      .toString();
  }

  /** Exchanges the provider's answer for its id token. */
  async finish(
    currentUrl: URL,
    checks: { state: string; pkceVerifier: string; oidcNonce: string },
  ): Promise<string> {
    const configuration = await this.discover();
    const tokens = await oidc.authorizationCodeGrant(configuration, currentUrl, {
      pkceCodeVerifier: checks.pkceVerifier,
      expectedState: checks.state,
      expectedNonce: checks.oidcNonce,
      idTokenExpected: true,
    });
    if (!tokens.id_token) throw new Error("no id token");
    return tokens.id_token;
  }
}
