// Id tokens are accepted only when signed by a key the issuer publishes, for our client id, by that
// issuer and not expired.
import { createRemoteJWKSet, errors, jwtVerify, type JWTPayload } from "jose";

const DISCOVERY_TIMEOUT_MS = 10000;
const JWKS_TIMEOUT_MS = 10000;
const ALGORITHMS = ["RS256", "RS384", "RS512", "PS256", "ES256", "ES384", "EdDSA"];
const GOOGLE = "https://accounts.google.com";
const COMPACT_JWS = /^[\w-]+\.[\w-]+\.[\w-]*$/;

export type VerifyOutcome =
  | { ok: true; claims: JWTPayload & { sub: string } }
  | { ok: false; error: "expired" | "invalid" | "unavailable" };

type Keys = ReturnType<typeof createRemoteJWKSet>;

/** Reads an issuer's discovery document; its `issuer` must be the one asked for. */
export async function discoverIssuer(issuer: string): Promise<{ issuer: string; jwks_uri: string }> {
  const res = await fetch(`${issuer}/.well-known/openid-configuration`, {
    signal: AbortSignal.timeout(DISCOVERY_TIMEOUT_MS),
    headers: { accept: "application/json" },
  });
  if (!res.ok) throw new Error(`discovery answered ${res.status}`);
  const doc = (await res.json()) as { issuer?: unknown; jwks_uri?: unknown };
  if (doc.issuer !== issuer) throw new Error("discovery names another issuer");
  if (typeof doc.jwks_uri !== "string" || !/^https?:\/\//.test(doc.jwks_uri)) throw new Error("no jwks_uri");
  return { issuer, jwks_uri: doc.jwks_uri };
}

export class IdTokenVerifier {
  private keys: Promise<Keys> | null = null;

  constructor(
    readonly issuer: string,
    readonly audience: string,
  ) {}

  private issuerKeys(): Promise<Keys> {
    this.keys ??= discoverIssuer(this.issuer).then(
      (doc) => createRemoteJWKSet(new URL(doc.jwks_uri), { timeoutDuration: JWKS_TIMEOUT_MS }),
      (error: unknown) => {
        this.keys = null;
        throw error;
      },
    );
    return this.keys;
  }

  async verify(idToken: string, expectedNonce?: string): Promise<VerifyOutcome> {
    if (!COMPACT_JWS.test(idToken)) return { ok: false, error: "invalid" };
    let keys: Keys;
    try {
      keys = await this.issuerKeys();
    } catch {
      return { ok: false, error: "unavailable" };
    }
    try {
      const { payload } = await jwtVerify(idToken, keys, {
        // Google writes its issuer with or without the scheme.
        issuer: this.issuer === GOOGLE ? [GOOGLE, "accounts.google.com"] : this.issuer,
        audience: this.audience,
        algorithms: ALGORITHMS,
        requiredClaims: ["sub", "exp"],
      });
      if (typeof payload.sub !== "string" || !payload.sub) return { ok: false, error: "invalid" };
      if (expectedNonce !== undefined && payload.nonce !== expectedNonce)
        return { ok: false, error: "invalid" };
      return { ok: true, claims: payload as JWTPayload & { sub: string } };
    } catch (error) {
      if (error instanceof errors.JWTExpired) return { ok: false, error: "expired" };
      // The issuer's keys could not be fetched: not the token's fault.
      if (error instanceof errors.JWKSTimeout || !(error instanceof errors.JOSEError))
        return { ok: false, error: "unavailable" };
      return { ok: false, error: "invalid" };
    }
  }
}

/** The display name an id token offers, else the fallback. */
export function nameOfClaims(claims: JWTPayload, fallback: string): string {
  const text = (key: string) => {
    const value = claims[key];
    return typeof value === "string" ? value.trim() : "";
  };
  const full = text("name") || [text("given_name"), text("family_name")].filter(Boolean).join(" ");
  return full || text("preferred_username") || text("email").split("@")[0] || fallback;
}
