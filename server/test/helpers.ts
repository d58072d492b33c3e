/*
 * Gives the test files a running server and small tools around it: a hand-moved clock, temporary
 * folders and a local key endpoint with a token signer. Requests go over real HTTP through `send`,
 * which `call` and `raw` wrap; `register` builds on `call` and hands back the token that later
 * calls take. Servers and folders register their own `after` hook when made, so callers do no
 * cleanup. The account counter is shared by the servers of one process.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after } from 'node:test';

import { exportJWK, generateKeyPair, SignJWT, type CryptoKey, type JWTPayload } from 'jose';

import { startServer, type Server } from '../src/app';
import type { ServerConfig } from '../src/config';

export interface Reply {
  status: number;
  /**
   * The body exactly as received, so two replies can be compared character by character.
   */
  text: string;
  // Test code reads reply bodies freely.
  json: any;
  headers: Headers;
}

export interface TestServer extends Server {
  url: string;
  logLines: string[];
  call(method: string, path: string, body?: unknown, token?: string): Promise<Reply>;
  /** Sends a raw body with the given content type. */
  raw(method: string, path: string, body: string, headers?: Record<string, string>): Promise<Reply>;
  register(name?: string): Promise<string>;
}

/**
 * Raised before `register` first awaits, so registrations running at the same time still get
 * different emails.
 */
let accountNumber = 0;

/** A server on a free loopback port with an in-memory database, closed after the file's tests. */
export async function startTestServer(overrides: Partial<ServerConfig> = {}): Promise<TestServer> {
  const logLines: string[] = [];
  const server = await startServer({
    databasePath: ':memory:',
    tokenSecret: 'test-secret-that-is-long-enough-for-hs256-signing',
    // `overrides` is spread after this, so a test that passes its own `log` leaves `logLines`
    // empty.
    log: (line) => logLines.push(line),
    ...overrides,
  });
  after(() => server.close());

  const send = async (method: string, path: string, init: RequestInit): Promise<Reply> => {
    const response = await fetch(`${server.url}/api/${path}`, { method, ...init });
    // A body can be read once, so it is taken as text and parsed from there. A reply that is not
    // JSON gives `json: null` instead of an exception.
    const text = await response.text();
    let json: unknown = null;
    try {
      json = JSON.parse(text);
    } catch {
      json = null;
    }
    return { status: response.status, text, json, headers: response.headers };
  };

  // An undefined body sends neither body nor content type, while `null` is sent as the JSON text
  // "null". `path` has no leading slash and may carry a query.
  const call = (method: string, path: string, body?: unknown, token?: string) =>
    send(method, path, {
      headers: {
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });

  const raw = (method: string, path: string, body: string, headers: Record<string, string> = {}) =>
    send(method, path, { headers, body });

  const register = async (name = 'Dr. Test') => {
    accountNumber += 1;
    const email = `doctor${accountNumber}.${Date.now()}@example.com`;
    const reply = await call('POST', 'auth/register', { name, email, password: 'secret-pass' });
    // Stops at the failed setup with the server's own words, rather than at a later call made
    // without a token.
    if (reply.status !== 201) throw new Error(`register failed: ${reply.text}`);
    return reply.json.token as string;
  };

  return { ...server, logLines, call, raw, register };
}

/** The claims inside a session token (read, not checked). */
export const tokenClaims = (token: string) =>
  JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()) as {
    sub: string;
    jti?: string;
    /**
     * Seconds, as JWT times are, while `testClock` counts milliseconds.
     */
    iat: number;
    exp: number;
  };

/** A clock that tests move by hand, for `now` in the server's settings. */
export function testClock(start = Date.parse('2025-01-01T08:00:00Z')) {
  let time = start;
  return {
    now: () => time,
    advance(ms: number) {
      time += ms;
    },
  };
}

export const DAY_MS = 24 * 60 * 60 * 1000;

/** A folder removed after the file's tests. */
export function tempDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'brivolomet-test-'));
  after(() => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

export const GOOGLE_CLIENT_ID = 'test-client.apps.googleusercontent.com';

/** A stand-in for Google's signing keys: a key set served locally and a token signer. */
export async function fakeGoogle() {
  const { publicKey, privateKey } = await generateKeyPair('RS256');
  // Holds the public half alone. The `kid` equals the one in the header `sign` writes, which is
  // how a verifier finds the key.
  const jwk = { ...(await exportJWK(publicKey)), kid: 'test-key', alg: 'RS256', use: 'sig' };
  const keySet = JSON.stringify({ keys: [jwk] });
  const http: HttpServer = createServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'application/json' });
    response.end(keySet);
  });
  // Port 0 lets the system choose, so the address can be read only once listening has begun.
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  after(() => new Promise<void>((resolve) => http.close(() => resolve())));
  const jwksUrl = `http://127.0.0.1:${(http.address() as AddressInfo).port}/certs`;

  interface SignOptions {
    key?: CryptoKey;
    issuer?: string;
    audience?: string;
    subject?: string;
    /** Seconds since the epoch, or a span such as "1h". */
    expiresAt?: number | string;
  }
  // `claims` can replace the email defaults, but the setters run later and overwrite `iss`, `aud`,
  // `sub`, `iat` and `exp`; change issuer, audience, subject and expiry through `options`. Another
  // `key` keeps the same `kid`, so its signature fails against the served key set.
  const sign = (claims: JWTPayload = {}, options: SignOptions = {}) =>
    new SignJWT({ email: 'google.doctor@example.com', email_verified: true, ...claims })
      .setProtectedHeader({ alg: 'RS256', kid: 'test-key' })
      .setIssuer(options.issuer ?? 'https://accounts.google.com')
      .setAudience(options.audience ?? GOOGLE_CLIENT_ID)
      .setSubject(options.subject ?? 'google-user-1')
      .setIssuedAt()
      .setExpirationTime(options.expiresAt ?? '1h')
      .sign(options.key ?? privateKey);

  return { jwksUrl, keySet, sign };
}
