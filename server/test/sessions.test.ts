/*
 * Checks how sign-in tokens and their rows in the sessions table begin, stay valid and end,
 * whether through admin commands or through time. setUp puts the server and the admin commands on
 * separate connections to one database file, so a change made by a command has to reach the server
 * through that file. Tests of the lifetime hand the server a clock that they advance themselves,
 * so months pass without waiting. Each test closes the second connection in a finally block.
 */
import assert from 'node:assert/strict';
import { randomBytes, scryptSync } from 'node:crypto';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { setTimeout as delay } from 'node:timers/promises';

import { SignJWT } from 'jose';

import { runAdmin, UsageError } from '../src/adminCommands';
import { openDatabase, Sql } from '../src/db';

import { DAY_MS, startTestServer, tempDir, testClock, tokenClaims } from './helpers';

/**
 * Has to match the secret the test server signs with. Otherwise hand-made tokens would already
 * fail on their signature, and a refusal would say nothing about the session.
 */
const SECRET = 'test-secret-that-is-long-enough-for-hs256-signing';
const EXPIRED = 'Your session has expired; please sign in again';

/** A token signed with the server's own secret, with or without a session id. */
function signed(account: string, session?: string) {
  // The payload starts empty and the setters fill in the claims; the session id travels as jti and
  // the account as sub.
  const token = new SignJWT({}).setProtectedHeader({ alg: 'HS256', typ: 'JWT' });
  // Without a session the token carries no jti claim at all, rather than an empty one.
  if (session) token.setJti(session);
  return token
    .setSubject(account)
    .setIssuedAt()
    .setExpirationTime('1h')
    .sign(new TextEncoder().encode(SECRET));
}

/** A server on a database file, the admin command on a second connection, and one account. */
async function setUp(overrides: Parameters<typeof startTestServer>[0] = {}) {
  // Two connections have to see the same data, which is why a file in a temporary directory is
  // used.
  const databasePath = join(tempDir(), 'practice.sqlite');
  const server = await startTestServer({ databasePath, ...overrides });
  const adminDb = openDatabase(databasePath);
  const admin = (...args: string[]) => runAdmin(new Sql(adminDb), args);
  const email = 'asha@example.com';
  const registered = await server.call('POST', 'auth/register', {
    name: 'Dr. Asha',
    email,
    password: 'secret1',
  });
  // Asserts the 200 itself, so a caller gets a usable token or fails right here. After a password
  // change the new password has to be passed in.
  const signIn = async (password = 'secret1') => {
    const reply = await server.call('POST', 'auth/login', { email, password });
    assert.equal(reply.status, 200);
    return reply.json.token as string;
  };
  const profile = (token: string) => server.call('GET', 'profile', undefined, token);
  return {
    server,
    admin,
    email,
    signIn,
    profile,
    first: registered.json.token as string,
    // Closes only the admin connection; the caller has to do it, also when an assertion fails.
    close: () => adminDb.close(),
  };
}

describe('sessions', () => {
  it('issues tokens naming their own session, valid for a year at most', async () => {
    const { server, first, signIn, close } = await setUp();
    try {
      const second = await signIn();
      const [a, b] = [tokenClaims(first), tokenClaims(second)];
      assert.equal(a.sub, b.sub);
      assert.ok(a.jti && b.jti && a.jti !== b.jti, 'each sign-in starts its own session');
      // Both claims count seconds, so a year is 365 * 24 * 60 * 60 = 31,536,000.
      assert.equal(a.exp - a.iat, 365 * 24 * 60 * 60);
      const rows = server.db.prepare('SELECT id FROM sessions ORDER BY created_at').all();
      // Registering starts a session as well, so one further sign-in makes two rows.
      assert.equal(rows.length, 2);
    } finally {
      close();
    }
  });

  it('`password` ends every session of the account, and only of that account', async () => {
    const { server, admin, email, first, signIn, profile, close } = await setUp();
    try {
      const second = await signIn();
      // This token belongs to another account and serves as the control: it must still work after
      // the command.
      const other = await server.register();
      const line = await admin('password', '--email', email, '--password', 'new-secret');
      for (const token of [first, second]) {
        const refused = await profile(token);
        assert.equal(refused.status, 401);
        assert.equal(refused.json.message, EXPIRED);
      }
      // The two sessions are the one from registering and the one from signIn.
      assert.equal(line, `password set for ${email}; 2 sessions ended`);
      assert.equal((await profile(other)).status, 200);
      assert.equal((await profile(await signIn('new-secret'))).status, 200);
    } finally {
      close();
    }
  });

  it('`sign-out --email` ends the sessions without a new password', async () => {
    const { admin, email, first, signIn, profile, close } = await setUp();
    try {
      // The e-mail is given in capitals but printed in lower case, so the command has to find the
      // account regardless of case.
      assert.equal(
        await admin('sign-out', '--email', email.toUpperCase()),
        `signed out ${email}: 1 session ended`,
      );
      assert.equal((await profile(first)).status, 401);
      // The old password still signs in: the command ends sessions but does not lock the account.
      assert.equal((await profile(await signIn())).status, 200);
      await assert.rejects(
        admin('sign-out', '--email', 'nobody@example.com'),
        /No account has the e-mail/,
      );
      await assert.rejects(admin('sign-out'), UsageError);
      // A stray word is a usage error, not something to ignore. The unknown e-mail above is
      // checked by its message instead.
      await assert.rejects(admin('sign-out', 'now', '--email', email), UsageError);
    } finally {
      close();
    }
  });

  it('a sign-in still checking the old password when `password` runs gets no session', async () => {
    const { server, admin, email, close } = await setUp();
    try {
      // A stored hash with a costlier setting, so the check outlasts the admin command.
      const salt = randomBytes(16);
      // scrypt needs about 128 * N * r bytes, here 128 * 32768 * 8 = 32 MiB. That already fills
      // Node's default maxmem of 32 MiB, so the limit is raised to 64 MiB.
      const params = { N: 2 ** 15, r: 8, p: 4, maxmem: 64 * 1024 * 1024 };
      const key = scryptSync('secret1', salt, 32, params);
      const { N, r, p } = params;
      // The cost numbers are stored beside the salt and key, so a check can take its cost from the
      // stored value.
      const slowHash = ['scrypt', N, r, p, salt.toString('base64url'), key.toString('base64url')];
      server.db
        .prepare('UPDATE users SET password_hash = ? WHERE email = ?')
        .run(slowHash.join('$'), email);
      // Not awaited, because the request has to be under way while the password changes.
      const attempt = server.call('POST', 'auth/login', { email, password: 'secret1' });
      // Gives the sign-in time to read the old hash before the command replaces it. The test needs
      // this order: check started, password changed, check finished.
      await delay(30);
      await admin('password', '--email', email, '--password', 'new-secret');
      const reply = await attempt;
      // The password was right when the check began, yet the answer is the one for a wrong
      // password.
      assert.equal(reply.status, 401);
      assert.equal(reply.json.message, 'Invalid email or password');
      // The command removed the session from registering, and the late sign-in must not add one,
      // so no rows remain.
      assert.deepEqual(server.db.prepare('SELECT count(*) AS n FROM sessions').get(), { n: 0 });
    } finally {
      close();
    }
  });

  it('refuses correctly signed tokens without a session, or with an unknown or foreign one', async () => {
    const { server, first, profile, close } = await setUp();
    try {
      const account = tokenClaims(first).sub;
      // A real session that is still live, but it belongs to a different account than the token's
      // sub.
      const foreign = tokenClaims(await server.register()).jti!;
      const cases: [string, string | undefined][] = [
        ['no session id', undefined],
        ['an unknown session', 'made-up-session'],
        ["another account's session", foreign],
      ];
      for (const [what, session] of cases) {
        const refused = await profile(await signed(account, session));
        assert.equal(refused.status, 401, what);
        assert.equal(refused.json.message, EXPIRED, what);
      }
    } finally {
      close();
    }
  });
});

describe('the sliding session lifetime', () => {
  it('keeps a session used within TOKEN_TTL_DAYS, with the same token, and ends an idle one', async () => {
    const clock = testClock();
    const { first, signIn, profile, close } = await setUp({
      now: clock.now,
      tokenTtlSeconds: 30 * 24 * 60 * 60,
    });
    try {
      // This token is not used again until day 35, while first is used on day 20, which renews its
      // 30 days up to day 50.
      const idle = await signIn();
      clock.advance(20 * DAY_MS);
      assert.equal((await profile(first)).status, 200);
      clock.advance(15 * DAY_MS); // day 35: 15 days since `first` was used, 35 since `idle`
      assert.equal((await profile(first)).status, 200);
      assert.equal((await profile(idle)).status, 401);
      // Now it is day 66, 31 days after the last use of first and so one day over the limit.
      clock.advance(31 * DAY_MS);
      assert.equal((await profile(first)).status, 401);
    } finally {
      close();
    }
  });

  it('ends even a session in daily use once its token is a year old', async () => {
    const clock = testClock();
    const { first, profile, close } = await setUp({ now: clock.now });
    try {
      // The session is used once a week, and 52 * 7 = 364 days stay within the token's year.
      for (let week = 1; week <= 52; week += 1) {
        clock.advance(7 * DAY_MS);
        assert.equal((await profile(first)).status, 200, `week ${week}`);
      }
      clock.advance(2 * DAY_MS); // 366 days after the sign-in
      // The last use was only two days ago, so it is the token's age that ends the session, not
      // idleness.
      assert.equal((await profile(first)).status, 401);
    } finally {
      close();
    }
  });

  it('writes the last-use time at most once an hour per session', async () => {
    const clock = testClock();
    const { server, first, profile, close } = await setUp({ now: clock.now });
    try {
      // The query has no WHERE clause, so it relies on registering having left exactly one session
      // row.
      const usedAt = () =>
        (server.db.prepare('SELECT used_at FROM sessions').get() as { used_at: number }).used_at;
      const signedInAt = usedAt();
      clock.advance(59 * 60 * 1000);
      await profile(first);
      assert.equal(usedAt(), signedInAt);
      // 59 + 2 = 61 minutes since the stored time. The hour runs from the last write, not from the
      // last request, so this use is written down.
      clock.advance(2 * 60 * 1000);
      await profile(first);
      assert.equal(usedAt(), clock.now());
    } finally {
      close();
    }
  });
});
