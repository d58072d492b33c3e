import { stdoutLog, type LogLine } from './logger';
import { DEFAULT_THROTTLE, type ThrottleSettings } from './throttle';

export interface ServerConfig {
  /** A file path, created with its folder, or ":memory:". */
  databasePath: string;
  /** Signs session tokens; when absent, a secret generated once is kept in the database. */
  tokenSecret?: string;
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
  /** Take the client address from X-Forwarded-For (only behind a proxy that sets it). */
  trustProxy: boolean;
  log: LogLine;
}

export const GOOGLE_JWKS_URL = 'https://www.googleapis.com/oauth2/v3/certs';

export const DEFAULTS: ServerConfig = {
  databasePath: '.data/brivolomet.sqlite',
  tokenTtlSeconds: 30 * 24 * 60 * 60,
  googleClientIds: [],
  googleJwksUrl: GOOGLE_JWKS_URL,
  corsOrigins: [],
  bodyLimitBytes: 100 * 1024,
  loginThrottle: DEFAULT_THROTTLE,
  trustProxy: false,
  log: stdoutLog,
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
    trustProxy: env.TRUST_PROXY === '1' || env.TRUST_PROXY === 'true',
  };
}

/** Where to listen: PORT (default 4000; 0 picks a free one) and HOST (default 127.0.0.1). */
export function listenFromEnv(env: NodeJS.ProcessEnv): { host: string; port: number } {
  const port = env.PORT === undefined || env.PORT === '' ? 4000 : Number(env.PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error('PORT must be a whole number from 0 to 65535');
  }
  return { host: env.HOST || '127.0.0.1', port };
}
