/*
 * Checks the limits on sign-in and sign-up attempts per client address, mostly under bursts of
 * parallel requests. Requests are injected with a chosen remote address, and their answers are
 * tallied by status. Bursts are started together and awaited afterwards, because a limit that
 * counted an attempt only once its password check had finished would let a whole burst through.
 * Other tests advance a clock to move the window on, or send X-Forwarded-For to settle which
 * address an attempt counts against.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { configFromEnv } from '../src/config';
import { AttemptLimit } from '../src/throttle';

import { startTestServer, testClock, type TestServer } from './helpers';

const EMAIL = 'asha@example.com';
const PASSWORD = 'secret1';
/**
 * The floods come from this address; the other client addresses stand for people whom its limit
 * must not touch.
 */
const ATTACKER = '203.0.113.66';

/**
 * What the tests need from a reply: retryAfter and token stay undefined when the server sent no
 * such header or field, and message falls back to ''.
 */
interface Answer {
  status: number;
  message: string;
  retryAfter?: string;
  token?: string;
}

/** One request through the whole server from the given client address, as a burst sends it. */
async function post(
  server: TestServer,
  path: string,
  body: unknown,
  from: string,
  headers: Record<string, string> = {},
): Promise<Answer> {
  // Injecting needs no network connection, which is what allows a test to name the address a
  // request comes from.
  const reply = await server.app.inject({
    method: 'POST',
    url: `/api/${path}`,
    payload: body as object,
    remoteAddress: from,
    headers,
  });
  const json = reply.json() as { message?: string; token?: string };
  return {
    status: reply.statusCode,
    message: json.message ?? '',
    retryAfter: reply.headers['retry-after'] as string | undefined,
    token: json.token,
  };
}

/**
 * The e-mail is fixed, so attempts differ only in password, address and headers.
 */
const login = (
  server: TestServer,
  password: string,
  from: string,
  headers?: Record<string, string>,
) => post(server, 'auth/login', { email: EMAIL, password }, from, headers);

/**
 * The account is registered from an address that no later request uses, so this sign-up takes no
 * slot from any limit under test.
 */
async function withAccount(overrides: Parameters<typeof startTestServer>[0] = {}) {
  const server = await startTestServer(overrides);
  const created = await post(
    server,
    'auth/register',
    { name: 'Dr. Asha', email: EMAIL, password: PASSWORD },
    '192.0.2.1',
  );
  assert.equal(created.status, 201);
  return server;
}

/**
 * Counts answers by status: 401, 401, 429 becomes { 401: 2, 429: 1 }. A status nobody expected
 * shows up as an extra key and fails the comparison.
 */
const statuses = (answers: Answer[]) => {
  const counts: Record<number, number> = {};
  for (const { status } of answers) counts[status] = (counts[status] ?? 0) + 1;
  return counts;
};

describe('the sign-in limit under parallel attempts', () => {
  it('checks at most 10 of 1000 wrong passwords sent at once; the rest get 429 without a hash', async () => {
    const server = await withAccount();
    const answers = await Promise.all(
      Array.from({ length: 1000 }, (_, index) => login(server, `wrong-${index}`, ATTACKER)),
    );
    assert.deepEqual(statuses(answers), { 401: 10, 429: 990 });
    const refused = answers.find((answer) => answer.status === 429)!;
    assert.match(
      refused.message,
      /^Too many failed sign-in attempts\. Try again in 15 minute\(s\)\.$/,
    );
    // The window is 15 minutes, or 900 seconds; the lower bound leaves 100 seconds for the burst
    // itself to run.
    assert.ok(Number(refused.retryAfter) > 800 && Number(refused.retryAfter) <= 900);
    // The limit holds for the right password as well, and for the whole window.
    assert.equal((await login(server, PASSWORD, ATTACKER)).status, 429);
  });

  it('a burst of 99 wrong passwords and then the right one does not sign in', async () => {
    const server = await withAccount();
    // These requests are started but not awaited, so the right password comes in behind 99 that
    // are still being handled.
    const burst = Array.from({ length: 99 }, (_, index) =>
      login(server, `wrong-${index}`, ATTACKER),
    );
    const right = await login(server, PASSWORD, ATTACKER);
    assert.equal(right.status, 429);
    assert.equal(right.token, undefined);
    // 10 + 89 covers the 99 wrong ones; the right password is the hundredth request and was
    // checked separately.
    assert.deepEqual(statuses(await Promise.all(burst)), { 401: 10, 429: 89 });
  });

  it('frees the slots as the window moves on, and successful sign-ins do not use them up', async () => {
    const clock = testClock();
    const server = await withAccount({ now: clock.now });
    // Twelve is more than the ten slots: if successes used them up, the eleventh sign-in would get
    // 429.
    for (let index = 0; index < 12; index += 1) {
      assert.equal((await login(server, PASSWORD, ATTACKER)).status, 200, `sign-in ${index + 1}`);
    }
    await Promise.all(Array.from({ length: 10 }, () => login(server, 'wrong', ATTACKER)));
    assert.equal((await login(server, PASSWORD, ATTACKER)).status, 429);
    // One millisecond past the 15 minutes, so the ten failures have left the window.
    clock.advance(15 * 60 * 1000 + 1);
    assert.equal((await login(server, PASSWORD, ATTACKER)).status, 200);
  });
});

describe('the limit over many addresses', () => {
  it('does not walk every kept address on each attempt once a flood has brought 10 000', () => {
    // Each clock read stands for one address looked at.
    let reads = 0;
    // The clock stands still at 1,000, so no attempt leaves the window during the test and any
    // decrease in work cannot come from expiry.
    const limit = new AttemptLimit({ maxAttempts: 10, windowMs: 60_000 }, () => {
      reads += 1;
      return 1_000;
    });
    // The start index keeps the addresses of the two floods apart. Each address makes one attempt,
    // so each has to be granted.
    const flood = (from: number, count: number) => {
      for (let index = from; index < from + count; index += 1) {
        assert.equal(limit.take(`2001:db8::${index.toString(16)}`).granted, true);
      }
    };
    // Uses up all ten slots before the flood, so the last assertion can show that the flood did
    // not push them out.
    for (let attempt = 0; attempt < 10; attempt += 1) limit.take(ATTACKER);
    flood(0, 10_000);
    // Forgets the reads made while filling up, so only the next 1,000 attempts are measured.
    reads = 0;
    flood(10_000, 1_000);
    // Allows fewer than 20 reads per attempt, 20,000 in all; walking 10,000 addresses each time
    // would take ten million.
    assert.ok(reads < 20 * 1_000, `${reads} addresses looked at for 1000 attempts`);
    assert.equal(limit.take(ATTACKER).granted, false, 'the attempts in the window are kept');
  });
});

describe('one address cannot hold up everyone else', () => {
  /** Floods from the attacker; resolves with the victim's answer and how much of the flood was still open. */
  async function victimDuringFlood(server: TestServer, guesses: number) {
    // Counts down in finally, so a guess counts as closed whether it was answered or failed.
    let open = guesses;
    const flood = Array.from({ length: guesses }, (_, index) =>
      login(server, `wrong-${index}`, ATTACKER).finally(() => (open -= 1)),
    );
    const started = Date.now();
    const victim = await login(server, PASSWORD, '198.51.100.7');
    const took = Date.now() - started;
    // Has to be copied before the flood is awaited, since open is 0 afterwards.
    const stillOpen = open;
    await Promise.all(flood);
    return { victim, took, stillOpen };
  }

  it('a correct sign-in from another address answers during a flood of 600 guesses', async () => {
    const server = await withAccount();
    const { victim, took, stillOpen } = await victimDuringFlood(server, 600);
    assert.equal(victim.status, 200);
    assert.ok(stillOpen > 0, 'the flood was still being checked when the sign-in was answered');
    assert.ok(took < 1000, `the sign-in took ${took} ms`);
  });

  it('hashes one password at a time per address, so another address never queues behind it', async () => {
    // The raised limit lets all 24 guesses reach the password check; with ten slots most would get
    // a quick 429 and leave no queue.
    const server = await withAccount({ loginThrottle: { maxAttempts: 1000, windowMs: 60_000 } });
    const { victim, stillOpen } = await victimDuringFlood(server, 24);
    assert.equal(victim.status, 200);
    // At most 8 of the 24 guesses may have finished before the other address gets its answer.
    assert.ok(stillOpen >= 16, `only ${stillOpen} of 24 guesses were still queued`);
  });
});

describe('TRUST_PROXY', () => {
  const PROXY = '127.0.0.1';

  it('reads a number of hops or a list of proxy addresses, and refuses anything else', () => {
    // Passes an environment holding only this variable, so the other settings must not be required
    // for it to work.
    const trust = (value?: string) => configFromEnv({ TRUST_PROXY: value }).trustProxy;
    assert.equal(trust(undefined), false);
    assert.equal(trust('0'), false);
    assert.equal(trust('1'), 1);
    assert.equal(trust('2'), 2);
    // Entries are split at commas with or without a space after them, and ranges and the word
    // loopback are kept as written.
    assert.deepEqual(trust('127.0.0.1, 10.0.0.0/8,fd00::/8, loopback'), [
      '127.0.0.1',
      '10.0.0.0/8',
      'fd00::/8',
      'loopback',
    ]);
    // Covers plain words, a range prefix above 32, a host name and an incomplete address.
    for (const bad of ['true', 'yes', '10.0.0.0/33', 'proxy.local', '1.2.3']) {
      assert.throws(() => trust(bad), /TRUST_PROXY must be the number of proxies/, bad);
    }
  });

  it('with TRUST_PROXY=1 a client rotating X-Forwarded-For keeps one address', async () => {
    const server = await withAccount({
      trustProxy: configFromEnv({ TRUST_PROXY: '1' }).trustProxy,
    });
    // The proxy appends the address it got the request from to whatever the client sent.
    const viaProxy = (password: string, claimed: string, client: string) =>
      login(server, password, PROXY, { 'x-forwarded-for': `${claimed}, ${client}` });
    // The claimed address changes with each request, but the entry added by the proxy stays the
    // same. With one trusted hop that last entry counts, so the 30 attempts share one limit: 10
    // checked, 20 refused.
    const rotated = await Promise.all(
      Array.from({ length: 30 }, (_, index) => viaProxy('wrong', `10.0.${index}.1`, ATTACKER)),
    );
    assert.deepEqual(statuses(rotated), { 401: 10, 429: 20 });
    // Naming the victim's address locked out the attacker only.
    assert.equal((await viaProxy(PASSWORD, '10.9.9.9', '198.51.100.7')).status, 200);
  });

  it('believes X-Forwarded-For only from the listed proxies', async () => {
    const server = await withAccount({
      trustProxy: configFromEnv({ TRUST_PROXY: PROXY }).trustProxy,
    });
    // These requests do not come from the listed proxy, so their changing headers are ignored and
    // all 12 count against one address.
    const direct = await Promise.all(
      Array.from({ length: 12 }, (_, index) =>
        login(server, 'wrong', ATTACKER, { 'x-forwarded-for': `10.1.${index}.1` }),
      ),
    );
    assert.deepEqual(statuses(direct), { 401: 10, 429: 2 });
    // Coming from the listed proxy, the header is believed, and the address it names has not used
    // any slots.
    const proxied = await login(server, PASSWORD, PROXY, { 'x-forwarded-for': '198.51.100.7' });
    assert.equal(proxied.status, 200);
  });
});

describe('the registration limit', () => {
  const signUp = (server: TestServer, email: string, from: string) =>
    post(server, 'auth/register', { name: 'Dr. Ravi', email, password: PASSWORD }, from);

  it('takes 20 sign-ups an hour from one address, taken e-mails included', async () => {
    const clock = testClock();
    const server = await withAccount({ now: clock.now });
    const burst = await Promise.all(
      Array.from({ length: 50 }, (_, index) =>
        signUp(server, `doctor${index}@example.com`, ATTACKER),
      ),
    );
    // The account from withAccount came from another address, so the burst has all 20 slots to
    // itself: 20 + 30 = 50.
    assert.deepEqual(statuses(burst), { 201: 20, 429: 30 });
    const refused = burst.find((answer) => answer.status === 429)!;
    assert.match(
      refused.message,
      /^Too many sign-ups from this address\. Try again in 60 minute\(s\)\.$/,
    );
    // The window is an hour, or 3,600 seconds, with 100 seconds left for the burst.
    assert.ok(Number(refused.retryAfter) > 3500);
    // The 409 no longer tells whether an e-mail has an account.
    assert.equal((await signUp(server, EMAIL, ATTACKER)).status, 429);
    assert.equal((await signUp(server, 'other@example.com', '198.51.100.7')).status, 201);
    // Once the hour is over the taken e-mail gets its 409 again, which shows that the 429 above
    // came from the limit.
    clock.advance(60 * 60 * 1000 + 1);
    assert.equal((await signUp(server, EMAIL, ATTACKER)).status, 409);
  });
});
