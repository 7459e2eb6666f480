// Checks a Google identity token (a JWT signed with RS256) against configured public keys.
import { createPublicKey, verify, type JsonWebKey } from 'node:crypto';
import { readFileSync } from 'node:fs';

/**
 * Accepts a token only after its parts decode, its signature verifies against one of the given
 * keys, and its issuer, audience, expiry and verified address check out, in that order. No claim
 * is relied on before the signature holds. Each refusal is thrown as GoogleTokenError, whose text
 * the sign-in route passes on to the caller; a key file that cannot be read raises other errors.
 */
const ISSUERS = new Set(['accounts.google.com', 'https://accounts.google.com']);

export class GoogleTokenError extends Error {}

export interface GoogleIdentity {
  email: string;
  subject: string;
}

interface Jwk extends JsonWebKey {
  kid?: string;
}

export function readJwks(file: string): Jwk[] {
  const parsed = JSON.parse(readFileSync(file, 'utf8')) as { keys?: unknown };
  if (!Array.isArray(parsed.keys)) throw new Error(`${file} has no "keys" list`);
  return parsed.keys as Jwk[];
}

function decodePart(part: string): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
    // JSON null, lists and bare values parse without error, so they fall through to the same
    // refusal as broken JSON.
    if (value && typeof value === 'object' && !Array.isArray(value))
      return value as Record<string, unknown>;
  } catch {
    // reported below
  }
  throw new GoogleTokenError('the token is not a JWT');
}

/** `clientIds`: the accepted audiences (web, Android and iOS client ids of one project). */
export function verifyGoogleIdToken(
  token: string,
  clientIds: string[],
  keys: Jwk[],
  now: number,
): GoogleIdentity {
  const parts = token.split('.');
  if (parts.length !== 3) throw new GoogleTokenError('the token is not a JWT');
  const [headerPart, payloadPart, signaturePart] = parts as [string, string, string];
  const header = decodePart(headerPart);
  const claims = decodePart(payloadPart);
  if (header.alg !== 'RS256') throw new GoogleTokenError('the token is not signed with RS256');

  // A token that names a key id is tried against matching keys alone; without one, each key may
  // get a turn.
  const candidates = header.kid ? keys.filter((k) => k.kid === header.kid) : keys;
  if (candidates.length === 0) throw new GoogleTokenError('the token was signed by an unknown key');
  // The signature covers the two encoded parts exactly as received; re-encoding the decoded JSON
  // could change the bytes.
  const signed = Buffer.from(`${headerPart}.${payloadPart}`);
  const signature = Buffer.from(signaturePart, 'base64url');
  const valid = candidates.some((jwk) => {
    try {
      return verify('sha256', signed, createPublicKey({ key: jwk, format: 'jwk' }), signature);
    } catch {
      // A key that cannot be imported counts as no match, so the remaining keys are still tried.
      return false;
    }
  });
  if (!valid) throw new GoogleTokenError('the token signature is invalid');

  if (typeof claims.iss !== 'string' || !ISSUERS.has(claims.iss))
    throw new GoogleTokenError('the token was not issued by Google');
  const audiences = Array.isArray(claims.aud) ? claims.aud : [claims.aud];
  if (!audiences.some((a) => typeof a === 'string' && clientIds.includes(a))) {
    throw new GoogleTokenError('the token is meant for another app');
  }
  // exp is in seconds, now in milliseconds: exp 1700 is refused from now = 1700000 on.
  if (typeof claims.exp !== 'number' || claims.exp * 1000 <= now)
    throw new GoogleTokenError('the token has expired');
  if (typeof claims.email !== 'string' || !claims.email)
    throw new GoogleTokenError('the token carries no e-mail address');
  if (claims.email_verified !== true && claims.email_verified !== 'true') {
    throw new GoogleTokenError('the e-mail address is not verified');
  }
  return { email: claims.email, subject: String(claims.sub ?? '') };
}
