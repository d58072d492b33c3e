/*
 * Drives the account, session, push-token and visit routes over HTTP, and reads the database or
 * the log directly where a reply cannot show the effect. Each test starts its own server through
 * startTestServer and counts on an empty user table: the same e-mail is registered anew in several
 * tests, and some queries take the first user row they find. Tokens come out of register or login
 * replies and go back in as the last argument of server.call. TokenIssuer is also used on its own,
 * to make tokens the server must refuse and to test expiry with a movable clock.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { TokenIssuer } from '../src/auth';

import { startTestServer, tokenClaims } from './helpers';

/**
 * The expired token below is signed with this value, so that its age is the only ground for
 * refusing it. That holds only while the test server signs with the same value; otherwise the case
 * still gets its 401, but because of the signature.
 */
const SECRET = 'test-secret-that-is-long-enough-for-hs256-signing';
/**
 * Well formed but made up, so a route that looked the record up before checking the session would
 * not answer with the expected 401.
 */
const ANY_ID = '0123456789abcdef01234567';

/** Every route that needs a session, with a body that would otherwise pass. */
const PROTECTED: [string, string, unknown?][] = [
  ['GET', 'profile'],
  ['PUT', 'profile', { name: 'New Name' }],
  ['POST', 'auth/saveFcmToken', { token: 'abc' }],
  ['POST', 'auth/visit'],
  ...['category', 'medicine', 'patient', 'treatment'].flatMap(
    (path): [string, string, unknown?][] => [
      ['GET', path],
      ['GET', `${path}/list`],
      ['GET', `${path}/${ANY_ID}`],
      ['POST', path, { name: 'Something' }],
      ['PUT', `${path}/${ANY_ID}`, { name: 'Something' }],
      ['DELETE', `${path}/${ANY_ID}`],
    ],
  ),
];

describe('registration and login', () => {
  it('registers, refuses a second account on the same e-mail, and logs in', async () => {
    const server = await startTestServer();
    const body = { name: 'Dr. Asha Rao', email: 'Asha@Example.com', password: 'secret1' };
    const first = await server.call('POST', 'auth/register', body);
    assert.equal(first.status, 201);
    assert.equal(typeof first.json.token, 'string');

    // Only the letter case differs from the first sign-up, so the 409 shows that addresses are
    // compared without regard to case. The profile read further down shows that the lower-case
    // form is the one kept.
    const again = await server.call('POST', 'auth/register', {
      ...body,
      email: 'asha@example.com',
    });
    assert.equal(again.status, 409);
    assert.match(again.json.message, /already exists/);

    const login = await server.call('POST', 'auth/login', {
      email: 'asha@example.com',
      password: 'secret1',
      fcmToken: '',
    });
    assert.equal(login.status, 200);
    const profile = await server.call('GET', 'profile', undefined, login.json.token);
    assert.equal(profile.json.data.name, 'Dr. Asha Rao');
    assert.equal(profile.json.data.email, 'asha@example.com');
  });

  it('answers an unknown e-mail and a wrong password with the same 401', async () => {
    const server = await startTestServer();
    await server.call('POST', 'auth/register', {
      name: 'Dr. Asha',
      email: 'asha@example.com',
      password: 'secret1',
    });
    const wrongPassword = await server.call('POST', 'auth/login', {
      email: 'asha@example.com',
      password: 'secret2',
    });
    const unknown = await server.call('POST', 'auth/login', {
      email: 'nobody@example.com',
      password: 'secret1',
    });
    assert.equal(wrongPassword.status, 401);
    assert.equal(unknown.status, 401);
    // Compares the raw bodies, not just the status: any difference would tell a caller which
    // e-mails have an account.
    assert.equal(wrongPassword.text, unknown.text);
  });

  it('stores passwords only as scrypt hashes and logs neither passwords nor tokens', async () => {
    const server = await startTestServer();
    const password = 'very-secret-password';
    const reply = await server.call('POST', 'auth/register', {
      name: 'Dr. Asha',
      email: 'asha@example.com',
      password,
    });
    // The query string is there to give the log something to leave out; the checks below expect
    // the bare path.
    await server.call('GET', 'profile?page=1', undefined, reply.json.token);
    const row = server.db.prepare('SELECT password_hash FROM users').get() as {
      password_hash: string;
    };
    assert.match(row.password_hash, /^scrypt\$/);
    assert.ok(!row.password_hash.includes(password));
    const log = server.logLines.join('\n');
    assert.ok(!log.includes(password));
    assert.ok(!log.includes(reply.json.token));
    assert.match(log, /POST \/api\/auth\/register 201 \d+\.\d+ms/);
    assert.match(log, /GET \/api\/profile 200/);
    assert.ok(!log.includes('page=1'), 'query strings stay out of the log');
  });

  it('slows down repeated failed logins from one address with 429', async () => {
    const server = await startTestServer({ loginThrottle: { maxAttempts: 3, windowMs: 60_000 } });
    await server.call('POST', 'auth/register', {
      name: 'Dr. Asha',
      email: 'asha@example.com',
      password: 'secret1',
    });
    const attempt = (password: string) =>
      server.call('POST', 'auth/login', { email: 'asha@example.com', password });
    for (let index = 0; index < 3; index += 1) {
      assert.equal((await attempt('wrong-one')).status, 401);
    }
    // The right password is used on purpose. Three failures have used up maxAttempts, so the
    // fourth try must be refused even though it would otherwise succeed.
    const refused = await attempt('secret1');
    assert.equal(refused.status, 429);
    assert.match(refused.json.message, /Too many failed sign-in attempts/);
    // A missing header fails here too, since Number(null) is 0, and a text that is no number gives
    // NaN.
    assert.ok(Number(refused.headers.get('retry-after')) > 0);
  });
});

describe('session tokens', () => {
  it('every route but sign-in and company refuses a request without a token', async () => {
    const server = await startTestServer();
    for (const [method, path, body] of PROTECTED) {
      const reply = await server.call(method, path, body);
      // The message names the route, as 28 of them share this assertion: 4 single ones plus 6 for
      // each of 4 collections.
      assert.equal(reply.status, 401, `${method} ${path}`);
      assert.equal(typeof reply.json.message, 'string');
    }
  });

  it('refuses forged, expired and malformed tokens, and those of deleted accounts', async () => {
    const server = await startTestServer();
    const valid = await server.register();
    // The forged and expired tokens reuse a real account and session, so that nothing but the
    // signature or the age is wrong with them.
    const { sub: account, jti: session = '' } = tokenClaims(valid);
    const forged = await new TokenIssuer('another-secret-that-is-also-long-enough', 3600).issue({
      account,
      session,
    });
    // A lifetime of -10 seconds puts the expiry before the moment of issue.
    const expired = await new TokenIssuer(SECRET, -10).issue({ account, session });
    const [header, payload] = valid.split('.');
    // Keeps the last dot, so the token still has three parts but an empty signature.
    const unsigned = `${header}.${payload}.`;
    const deleted = await server.register();
    // The account registered last has the highest id, so this removes the owner of `deleted` and
    // leaves the owner of `valid` alone. The signature of `deleted` stays good, so the server has
    // to check more than that.
    server.db.prepare('DELETE FROM users WHERE id = (SELECT max(id) FROM users)').run();
    for (const token of [forged, expired, 'not-a-token', unsigned, deleted]) {
      for (const [method, path, body] of PROTECTED.slice(0, 6)) {
        const reply = await server.call(method, path, body, token);
        assert.equal(reply.status, 401, `${method} ${path} with ${token.slice(0, 12)}`);
      }
    }
    // The control: the token the others were derived from still works, so the refusals above are
    // not those of a server that refuses everything.
    assert.equal((await server.call('GET', 'profile', undefined, valid)).status, 200);
  });

  it('a token that was accepted before is refused once it has expired', async () => {
    let now = Date.now();
    // The issuer asks this function for the time, so changing `now` moves its clock without
    // waiting.
    const tokens = new TokenIssuer(SECRET, 60, () => now);
    const claims = { account: ANY_ID, session: 'a-session' };
    const token = await tokens.issue(claims);
    // This first verify matters: if its result were remembered without regard to expiry, the
    // second one would wrongly succeed.
    assert.deepEqual(await tokens.verify(token), claims);
    // One second past the lifetime of 60 seconds; the clock counts in milliseconds.
    now += 61_000;
    assert.equal(await tokens.verify(token), undefined);
  });

  it('keeps the generated secret in the database when none is given', async () => {
    const server = await startTestServer({ tokenSecret: undefined });
    const token = await server.register();
    assert.equal((await server.call('GET', 'profile', undefined, token)).status, 200);
    const row = server.db.prepare(`SELECT value FROM settings WHERE key = 'token_secret'`).get();
    assert.ok(row);
  });
});

describe('push token and daily visit', () => {
  it('stores and clears the push token; a device token belongs to one account', async () => {
    const server = await startTestServer();
    const first = await server.register();
    const second = await server.register();
    // Runs the query afresh on each call, and the order by id puts the first account's token first
    // in the list.
    const tokens = () =>
      server.db.prepare('SELECT fcm_token FROM users ORDER BY id').all() as {
        fcm_token: string | null;
      }[];
    assert.equal(
      (await server.call('POST', 'auth/saveFcmToken', { token: 'device-1' }, first)).status,
      200,
    );
    assert.deepEqual(
      tokens().map((row) => row.fcm_token),
      ['device-1', null],
    );
    // The second account claims the same device, so the token must leave the first one:
    // ['device-1', null] becomes [null, 'device-1'].
    await server.call('POST', 'auth/saveFcmToken', { token: 'device-1' }, second);
    assert.deepEqual(
      tokens().map((row) => row.fcm_token),
      [null, 'device-1'],
    );
    await server.call('POST', 'auth/saveFcmToken', { token: null }, second);
    assert.deepEqual(
      tokens().map((row) => row.fcm_token),
      [null, null],
    );
  });

  it('the login keeps a push token that comes with it', async () => {
    const server = await startTestServer();
    await server.call('POST', 'auth/register', {
      name: 'Dr. Asha',
      email: 'asha@example.com',
      password: 'secret1',
    });
    await server.call('POST', 'auth/login', {
      email: 'asha@example.com',
      password: 'secret1',
      fcmToken: 'device-9',
    });
    const row = server.db.prepare('SELECT fcm_token FROM users').get() as { fcm_token: string };
    assert.equal(row.fcm_token, 'device-9');
  });

  it('records the visit once a day: 201 the first time, 200 after', async () => {
    const server = await startTestServer();
    const token = await server.register();
    const other = await server.register();
    // The status alone tells a new visit (201) from a repeated one (200). The other account still
    // gets 201 at the end, so the visit is counted per account.
    assert.equal((await server.call('POST', 'auth/visit', undefined, token)).status, 201);
    assert.equal((await server.call('POST', 'auth/visit', undefined, token)).status, 200);
    // An empty body with a JSON content type, as some clients send it, is no error.
    const empty = await server.raw('POST', 'auth/visit', '', {
      'content-type': 'application/json',
      authorization: `Bearer ${token}`,
    });
    assert.equal(empty.status, 200);
    assert.equal((await server.call('POST', 'auth/visit', undefined, other)).status, 201);
  });
});
