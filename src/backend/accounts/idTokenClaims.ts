// The id token's claims, read by decoding it. Its signature is not checked: the token comes
// straight from the token endpoint over TLS, which OpenID Connect allows (Core 3.1.3.7).
import { fail, ok, type Result } from '../result';

export interface IdTokenExpectations {
  issuer: string;
  clientId: string;
  nonce: string;
  /** Seconds since the epoch. */
  nowS: number;
}

export interface IdTokenClaims {
  email: string | null;
}

/** The base64url text as UTF-8, or null when it is not base64url. */
function decodeSegment(segment: string): string | null {
  if (!/^[A-Za-z0-9_-]+$/.test(segment)) return null;
  const base64 = segment.replace(/-/g, '+').replace(/_/g, '/');
  try {
    const binary = atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4));
    return decodeURIComponent(
      Array.from(binary, (c) => `%${c.charCodeAt(0).toString(16).padStart(2, '0')}`).join(''),
    );
  } catch {
    return null;
  }
}

/** The claims of a JSON web token, by decoding it, or null when it is not one. */
export function idTokenPayload(idToken: string): Record<string, unknown> | null {
  const parts = idToken.split('.');
  const text = parts.length === 3 ? decodeSegment(parts[1]) : null;
  if (text === null) return null;
  try {
    const claims: unknown = JSON.parse(text);
    return claims !== null && typeof claims === 'object' && !Array.isArray(claims)
      ? (claims as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

const CLOCK_SKEW_S = 300;

/** Checks issuer, audience, nonce and expiry; the reason it fails names the claim. */
export function checkIdToken(
  idToken: string,
  expected: IdTokenExpectations,
): Result<IdTokenClaims, string> {
  const claims = idTokenPayload(idToken);
  if (claims === null) return fail('not a token');
  if (claims.iss !== expected.issuer) return fail('iss');
  const aud = claims.aud;
  const audiences = Array.isArray(aud) ? aud : [aud];
  if (!audiences.includes(expected.clientId)) return fail('aud');
  if (audiences.length > 1 && claims.azp !== expected.clientId) return fail('azp');
  if (claims.nonce !== expected.nonce) return fail('nonce');
  if (typeof claims.exp !== 'number' || claims.exp + CLOCK_SKEW_S < expected.nowS)
    return fail('exp');
  return ok({ email: typeof claims.email === 'string' ? claims.email : null });
}
