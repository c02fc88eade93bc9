// A sign-in provider on loopback that speaks OpenID Connect (discovery, authorize with a login
// form, token, JWKS), signing with a key made when it starts; tests also mint id tokens with it.
import http from "node:http";
import type { AddressInfo } from "node:net";

import { exportJWK, generateKeyPair, SignJWT, type JWTPayload } from "jose";
import Provider, { type KoaContextWithOIDC } from "oidc-provider";

export type StandInClient = { clientId: string; clientSecret?: string; redirectUris?: string[] };

export type TokenOptions = {
  audience?: string;
  issuer?: string;
  /** Seconds from now; negative for a token that has already expired. */
  expiresIn?: number;
  /** Signed with a key of the same id that the provider never published. */
  forged?: boolean;
};

export type OidcStandIn = {
  issuer: string;
  signIdToken(claims: JWTPayload, options?: TokenOptions): Promise<string>;
  close(): Promise<void>;
};

const KEY_ID = "stand-in-key";

export async function startOidcStandIn(clients: StandInClient[], port = 0): Promise<OidcStandIn> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(port, "127.0.0.1", resolve));
  const issuer = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  const published = await generateKeyPair("RS256", { extractable: true });
  const forged = await generateKeyPair("RS256", { extractable: true });
  const jwk = { ...(await exportJWK(published.privateKey)), kid: KEY_ID, alg: "RS256", use: "sig" };

  const provider = new Provider(issuer, {
    clients: clients.map((client) => ({
      client_id: client.clientId,
      ...(client.clientSecret
        ? { client_secret: client.clientSecret, token_endpoint_auth_method: "client_secret_post" }
        : { token_endpoint_auth_method: "none" }),
      redirect_uris: client.redirectUris ?? [],
      grant_types: ["authorization_code"],
      response_types: ["code"],
    })),
    jwks: { keys: [jwk] },
    cookies: { keys: ["stand-in-cookies"] },
    claims: { openid: ["sub"], profile: ["name"], email: ["email"] },
    // The profile goes into the id token itself, as Google's does.
    conformIdTokenClaims: false,
    findAccount: async (_ctx, id) => ({
      accountId: id,
      claims: async () => ({ sub: id, name: id, email: `${id}@example.test` }),
    }),
    // A first-party provider: the login form alone, no consent screen.
    async loadExistingGrant(ctx: KoaContextWithOIDC) {
      const accountId = ctx.oidc.session?.accountId;
      if (!accountId || !ctx.oidc.client) return undefined;
      const grant = new ctx.oidc.provider.Grant({ clientId: ctx.oidc.client.clientId, accountId });
      grant.addOIDCScope("openid profile email");
      await grant.save();
      return grant;
    },
    features: { devInteractions: { enabled: true } },
  });
  server.on("request", provider.callback());

  return {
    issuer,
    async signIdToken(claims, options = {}) {
      const key = options.forged ? forged.privateKey : published.privateKey;
      return new SignJWT(claims)
        .setProtectedHeader({ alg: "RS256", kid: KEY_ID })
        .setIssuer(options.issuer ?? issuer)
        .setAudience(options.audience ?? clients[0]?.clientId ?? "")
        .setIssuedAt()
        .setExpirationTime(Math.floor(Date.now() / 1000) + (options.expiresIn ?? 600))
        .sign(key);
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
