// Checks a Google identity token (a JWT signed with RS256) against configured public keys.
import { readFileSync } from 'node:fs';

import {
  createLocalJWKSet,
  errors,
  jwtVerify,
  type JSONWebKeySet,
  type JWTPayload,
  type JWTVerifyOptions,
} from 'jose';

const kIssuers = ['accounts.google.com', 'https://accounts.google.com'];

export class GoogleTokenError extends Error {}

export interface GoogleIdentity {
  email: string;
  subject: string;
}

export function readJwks(file: string): JSONWebKeySet {
  const parsed = JSON.parse(readFileSync(file, 'utf8')) as { keys?: unknown };
  if (!Array.isArray(parsed.keys)) throw new Error(`${file} has no "keys" list`);
  return parsed as JSONWebKeySet;
}

/** What the learner is told about a refused token, by the check that refused it. */
function reasonOf(error: unknown): string {
  if (error instanceof errors.JWTExpired) return 'the token has expired';
  if (error instanceof errors.JWTClaimValidationFailed) {
    if (error.claim === 'iss') return 'the token was not issued by Google';
    if (error.claim === 'aud') return 'the token is meant for another app';
    return 'the token carries invalid claims';
  }
  if (error instanceof errors.JWSSignatureVerificationFailed)
    return 'the token signature is invalid';
  if (error instanceof errors.JWKSNoMatchingKey) return 'the token was signed by an unknown key';
  if (error instanceof errors.JOSEAlgNotAllowed || error instanceof errors.JOSENotSupported)
    return 'the token is not signed with RS256';
  return 'the token is not a JWT';
}

async function verifiedClaims(
  token: string,
  keys: JSONWebKeySet,
  options: JWTVerifyOptions,
): Promise<JWTPayload> {
  try {
    return (await jwtVerify(token, createLocalJWKSet(keys), options)).payload;
  } catch (error) {
    // A token without a key id may be signed by any of the keys: try each.
    if (!(error instanceof errors.JWKSMultipleMatchingKeys)) throw error;
    let last: unknown = error;
    for await (const key of error) {
      try {
        return (await jwtVerify(token, key, options)).payload;
      } catch (refused) {
        last = refused;
      }
    }
    throw last;
  }
}

/** `clientIds`: the accepted audiences (web, Android and iOS client ids of one project). */
export async function verifyGoogleIdToken(
  token: string,
  clientIds: string[],
  keys: JSONWebKeySet,
  now: number,
): Promise<GoogleIdentity> {
  let claims: JWTPayload;
  try {
    claims = await verifiedClaims(token, keys, {
      algorithms: ['RS256'],
      issuer: kIssuers,
      audience: clientIds,
      currentDate: new Date(now),
      requiredClaims: ['exp'],
    });
  } catch (error) {
    throw new GoogleTokenError(reasonOf(error));
  }
  if (typeof claims.email !== 'string' || !claims.email)
    throw new GoogleTokenError('the token carries no e-mail address');
  if (claims.email_verified !== true && claims.email_verified !== 'true') {
    throw new GoogleTokenError('the e-mail address is not verified');
  }
  return { email: claims.email, subject: String(claims.sub ?? '') };
}
