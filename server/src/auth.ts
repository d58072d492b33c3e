import { randomBytes, scrypt, timingSafeEqual, webcrypto } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

import {
  createLocalJWKSet,
  createRemoteJWKSet,
  jwtVerify,
  SignJWT,
  type CryptoKey,
  type JSONWebKeySet,
  type JWTPayload,
  type JWTVerifyGetKey,
} from 'jose';

// scrypt with N = 2^15, r = 8: 32 MiB and about 50 ms per hash on a common machine.
const SCRYPT = { N: 2 ** 15, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };
const KEY_LENGTH = 32;

function derive(password: string, salt: Buffer, params: typeof SCRYPT): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, KEY_LENGTH, params, (error, key) =>
      error ? reject(error) : resolve(key),
    ),
  );
}

/** A memory-hard hash of the password: "scrypt$N$r$p$salt$key", salt and key in base64url. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, SCRYPT);
  const { N, r, p } = SCRYPT;
  return ['scrypt', N, r, p, salt.toString('base64url'), key.toString('base64url')].join('$');
}

// Compared against when the e-mail is unknown, so both failures take the same time.
let decoyHash: Promise<string> | undefined;

/** Whether the password matches the stored hash; `null` (no such account) is never a match. */
export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  decoyHash ??= hashPassword(randomBytes(16).toString('hex'));
  const parts = (stored ?? (await decoyHash)).split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  const expected = Buffer.from(parts[5], 'base64url');
  const key = await derive(password, Buffer.from(parts[4], 'base64url'), {
    N,
    r,
    p,
    maxmem: SCRYPT.maxmem,
  });
  return stored !== null && key.length === expected.length && timingSafeEqual(key, expected);
}

/** What a valid session token names: the account (public id) and the session. */
export interface TokenClaims {
  account: string;
  session: string;
}

// Tokens checked lately and found valid, so that each one's signature is checked only once.
const VERIFIED_KEPT = 10_000;

/**
 * Session tokens: HS256, the account's public id as subject and the session's id as `jti`. The
 * session record decides how long a token is good for; the token's own expiry is an outer bound.
 */
export class TokenIssuer {
  // Imported once: importing the secret is most of the work of checking a signature.
  private readonly key: Promise<CryptoKey>;
  private readonly verified = new Map<string, TokenClaims & { exp: number }>();

  constructor(
    secret: string,
    private readonly lifetimeSeconds: number,
    private readonly now: () => number = Date.now,
  ) {
    this.key = webcrypto.subtle.importKey(
      'raw',
      new TextEncoder().encode(secret),
      { name: 'HMAC', hash: 'SHA-256' },
      false,
      ['sign', 'verify'],
    );
  }

  async issue({ account, session }: TokenClaims): Promise<string> {
    const issuedAt = Math.floor(this.now() / 1000);
    return new SignJWT({})
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(account)
      .setJti(session)
      .setIssuedAt(issuedAt)
      .setExpirationTime(issuedAt + this.lifetimeSeconds)
      .sign(await this.key);
  }

  /** The claims of a correctly signed, unexpired token that names a session, else undefined. */
  async verify(token: string): Promise<TokenClaims | undefined> {
    const now = Math.floor(this.now() / 1000);
    const known = this.verified.get(token);
    if (known) {
      if (known.exp > now) return { account: known.account, session: known.session };
      this.verified.delete(token);
    }
    let payload: JWTPayload;
    try {
      ({ payload } = await jwtVerify(token, await this.key, {
        algorithms: ['HS256'],
        requiredClaims: ['sub', 'jti', 'exp'],
        currentDate: new Date(this.now()),
      }));
    } catch {
      return undefined;
    }
    const { sub, jti, exp } = payload;
    if (typeof sub !== 'string' || typeof jti !== 'string' || typeof exp !== 'number') {
      return undefined;
    }
    if (this.verified.size >= VERIFIED_KEPT) {
      this.verified.delete(this.verified.keys().next().value!);
    }
    this.verified.set(token, { account: sub, session: jti, exp });
    return { account: sub, session: jti };
  }
}

export interface GoogleIdentity {
  subject: string;
  email: string;
  name: string;
}

/** Why a Google id token was not accepted: the token's fault, or the key set could not be read. */
export class GoogleTokenError extends Error {
  constructor(
    readonly kind: 'refused' | 'unavailable' | 'unconfigured',
    message: string,
  ) {
    super(message);
  }
}

const GOOGLE_ISSUERS = ['accounts.google.com', 'https://accounts.google.com'];

/**
 * Checks Google id tokens: signature against Google's key set (an https address, or a local
 * JSON file for tests and machines without network), issuer, audience and expiry.
 */
export class GoogleVerifier {
  private readonly keys: JWTVerifyGetKey;

  constructor(
    private readonly clientIds: string[],
    jwksUrl: string,
  ) {
    this.keys = isFileLocation(jwksUrl)
      ? fileKeySet(jwksUrl)
      : createRemoteJWKSet(new URL(jwksUrl));
  }

  async verify(idToken: string): Promise<GoogleIdentity> {
    if (this.clientIds.length === 0) {
      throw new GoogleTokenError('unconfigured', 'Google sign-in is not set up on this server');
    }
    let payload;
    try {
      ({ payload } = await jwtVerify(idToken, this.keys, {
        issuer: GOOGLE_ISSUERS,
        audience: this.clientIds,
        algorithms: ['RS256'],
        requiredClaims: ['exp', 'sub'],
      }));
    } catch (error) {
      const code = (error as { code?: unknown }).code;
      if (typeof code === 'string' && code.startsWith('ERR_J') && code !== 'ERR_JWKS_TIMEOUT') {
        throw new GoogleTokenError('refused', 'The Google sign-in could not be verified');
      }
      throw new GoogleTokenError('unavailable', 'Google sign-in is not reachable; try again');
    }
    const { sub, email, email_verified: verified, name } = payload as Record<string, unknown>;
    if (typeof email !== 'string' || !email || verified !== true || typeof sub !== 'string') {
      throw new GoogleTokenError('refused', 'The Google account has no verified e-mail address');
    }
    return {
      subject: sub,
      email: email.trim().toLowerCase(),
      name: typeof name === 'string' && name.trim() ? name.trim() : email.split('@')[0],
    };
  }
}

const isFileLocation = (location: string) => !/^https?:\/\//i.test(location);

/** A key set read from a file on each use, so that a replaced file is picked up. */
function fileKeySet(location: string): JWTVerifyGetKey {
  const path = location.startsWith('file:') ? fileURLToPath(location) : location;
  return async (header, token) => {
    const keySet = JSON.parse(await readFile(path, 'utf8')) as JSONWebKeySet;
    return createLocalJWKSet(keySet)(header, token);
  };
}
