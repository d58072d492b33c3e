import { isIP } from 'node:net';

import { stdoutLog, type LogLine } from './logger';
import { DEFAULT_REGISTER_THROTTLE, DEFAULT_THROTTLE, type ThrottleSettings } from './throttle';

export interface ServerConfig {
  /** A file path, created with its folder, or ":memory:". */
  databasePath: string;
  /** Signs session tokens; when absent, a secret generated once is kept in the database. */
  tokenSecret?: string;
  /** A session ends when it has not been used for this long. */
  tokenTtlSeconds: number;
  /** The OAuth client ids whose Google id tokens are accepted (web and Android). */
  googleClientIds: string[];
  /** Google's key set: an https address, or a local JSON file (path or file: address). */
  googleJwksUrl: string;
  /** Browser origins allowed to call the API ("*" for any). */
  corsOrigins: string[];
  /** When set, the exported web app is served from this folder at "/". */
  webDir?: string;
  bodyLimitBytes: number;
  loginThrottle: ThrottleSettings;
  registerThrottle: ThrottleSettings;
  /**
   * The proxies in front of the server, whose X-Forwarded-For entries are believed: false for
   * none, a number of hops, or the proxies' addresses (single addresses or ranges).
   */
  trustProxy: TrustProxy;
  log: LogLine;
  /** The clock, in milliseconds since the epoch (tests move it). */
  now: () => number;
}

export type TrustProxy = false | number | string[];

/** A session token is refused a year after sign-in even while it is in use. */
export const TOKEN_LIFETIME_SECONDS = 365 * 24 * 60 * 60;

export const GOOGLE_JWKS_URL = 'https://www.googleapis.com/oauth2/v3/certs';

export const DEFAULTS: ServerConfig = {
  databasePath: '.data/brivolomet.sqlite',
  tokenTtlSeconds: 30 * 24 * 60 * 60,
  googleClientIds: [],
  googleJwksUrl: GOOGLE_JWKS_URL,
  corsOrigins: [],
  bodyLimitBytes: 100 * 1024,
  loginThrottle: DEFAULT_THROTTLE,
  registerThrottle: DEFAULT_REGISTER_THROTTLE,
  trustProxy: false,
  log: stdoutLog,
  now: Date.now,
};

const list = (value: string | undefined) =>
  (value ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);

const MIN_SECRET_LENGTH = 32;

/** The server's settings from the environment; throws with a clear text on a bad value. */
export function configFromEnv(env: NodeJS.ProcessEnv): ServerConfig {
  const secret = env.TOKEN_SECRET || undefined;
  if (secret && secret.length < MIN_SECRET_LENGTH) {
    throw new Error(`TOKEN_SECRET must be at least ${MIN_SECRET_LENGTH} characters long`);
  }
  const ttlDays = env.TOKEN_TTL_DAYS ? Number(env.TOKEN_TTL_DAYS) : undefined;
  if (ttlDays !== undefined && !(ttlDays > 0)) {
    throw new Error('TOKEN_TTL_DAYS must be a positive number of days');
  }
  return {
    ...DEFAULTS,
    databasePath: env.DATABASE_PATH || DEFAULTS.databasePath,
    tokenSecret: secret,
    tokenTtlSeconds: ttlDays ? Math.round(ttlDays * 86400) : DEFAULTS.tokenTtlSeconds,
    googleClientIds: list(env.GOOGLE_CLIENT_ID),
    googleJwksUrl: env.GOOGLE_JWKS_URL || GOOGLE_JWKS_URL,
    corsOrigins: list(env.CORS_ORIGIN),
    webDir: env.WEB_DIR || undefined,
    trustProxy: trustProxyOf(env.TRUST_PROXY),
  };
}

const PROXY_RANGE_NAMES = ['loopback', 'linklocal', 'uniquelocal'];

/** An address or a range of them: "10.0.0.2", "10.0.0.0/8", "fd00::/8" or a named range. */
function isProxyAddress(text: string): boolean {
  if (PROXY_RANGE_NAMES.includes(text)) return true;
  const [address, bits, ...rest] = text.split('/');
  const version = isIP(address);
  if (version === 0 || rest.length > 0) return false;
  if (bits === undefined) return true;
  return /^\d+$/.test(bits) && Number(bits) <= (version === 4 ? 32 : 128);
}

/**
 * TRUST_PROXY: unset or 0 for no proxy; a number of proxy hops, each of which appends the
 * address it got the request from to X-Forwarded-For; or the proxies' addresses.
 */
function trustProxyOf(value: string | undefined): TrustProxy {
  const text = (value ?? '').trim();
  if (text === '' || text === '0') return false;
  if (/^\d+$/.test(text)) return Number(text);
  const addresses = list(text);
  if (addresses.length === 0 || !addresses.every(isProxyAddress)) {
    throw new Error(
      'TRUST_PROXY must be the number of proxies in front of the server (e.g. 1) or a ' +
        'comma-separated list of their addresses (e.g. 127.0.0.1)',
    );
  }
  return addresses;
}

/** Where to listen: PORT (default 4000; 0 picks a free one) and HOST (default 127.0.0.1). */
export function listenFromEnv(env: NodeJS.ProcessEnv): { host: string; port: number } {
  const port = env.PORT === undefined || env.PORT === '' ? 4000 : Number(env.PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error('PORT must be a whole number from 0 to 65535');
  }
  return { host: env.HOST || '127.0.0.1', port };
}
