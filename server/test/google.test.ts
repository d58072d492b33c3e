/*
 * Tests sign-in with Google id tokens without contacting Google. fakeGoogle signs the tokens and
 * supplies the key set, and the server under test is pointed at that key set through
 * googleJwksUrl. The tests then vary the claims, the signing key or the server's settings, and
 * tell a bad token (401) from a missing one (400) and from a server that cannot check it (503).
 */
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { pathToFileURL } from 'node:url';

import { generateKeyPair } from 'jose';

import { fakeGoogle, GOOGLE_CLIENT_ID, startTestServer, tempDir } from './helpers';

/**
 * The client id that the fake's tokens are made for stands second in the list, so a server that
 * looked only at the first entry would fail the tests that expect success.
 */
async function setUp() {
  const google = await fakeGoogle();
  const server = await startTestServer({
    googleClientIds: ['web-client.apps.googleusercontent.com', GOOGLE_CLIENT_ID],
    googleJwksUrl: google.jwksUrl,
  });
  const signIn = (idToken: string) => server.call('POST', 'auth/google/mobile', { idToken });
  return { google, server, signIn };
}

describe('Google sign-in', () => {
  it('accepts a valid id token, creating the account once and finding it after', async () => {
    const { google, server, signIn } = await setUp();
    const first = await signIn(await google.sign({ name: 'Dr. Google' }));
    assert.equal(first.status, 200, first.text);
    const profile = await server.call('GET', 'profile', undefined, first.json.token);
    assert.equal(profile.json.data.email, 'google.doctor@example.com');
    assert.equal(profile.json.data.name, 'Dr. Google');

    const second = await signIn(await google.sign({}, { issuer: 'accounts.google.com' }));
    assert.equal(second.status, 200);
    const again = await server.call('GET', 'profile', undefined, second.json.token);
    assert.equal(again.json.data._id, profile.json.data._id);
  });

  it('signs in to the password account that has the verified e-mail', async () => {
    const { google, server, signIn } = await setUp();
    const registered = await server.call('POST', 'auth/register', {
      name: 'Dr. Asha',
      email: 'asha@example.com',
      password: 'secret1',
    });
    const mine = await server.call('GET', 'profile', undefined, registered.json.token);
    // The password account has not been used with Google before, so the e-mail is the only link to
    // it, and it has to match despite the different letter case.
    const reply = await signIn(
      await google.sign({ email: 'Asha@Example.com' }, { subject: 'google-asha' }),
    );
    const viaGoogle = await server.call('GET', 'profile', undefined, reply.json.token);
    assert.equal(viaGoogle.json.data._id, mine.json.data._id);
  });

  it('refuses tokens that are forged, expired, for another app, from another issuer or unverified', async () => {
    const { google, signIn } = await setUp();
    // A key of the right type that is not in the published set, so only the check of the signature
    // can catch it.
    const { privateKey: otherKey } = await generateKeyPair('RS256');
    // Each token departs from a valid one in a single point, so one skipped check lets exactly
    // that token through. The expiry is given in seconds and lies a minute in the past. The last
    // entry is not a readable token at all and must still give 401, not a server error.
    const refused = [
      await google.sign({}, { key: otherKey }),
      await google.sign({}, { expiresAt: Math.floor(Date.now() / 1000) - 60 }),
      await google.sign({}, { audience: 'someone-else.apps.googleusercontent.com' }),
      await google.sign({}, { issuer: 'https://evil.example.com' }),
      await google.sign({ email_verified: false }),
      await google.sign({ email: undefined }),
      'not.a.token',
    ];
    for (const token of refused) {
      const reply = await signIn(token);
      assert.equal(reply.status, 401, reply.text);
      assert.equal(typeof reply.json.message, 'string');
    }
  });

  it('answers 400 without an id token and 503 when the key set cannot be read', async () => {
    const { google, server } = await setUp();
    assert.equal((await server.call('POST', 'auth/google/mobile', {})).status, 400);
    const offline = await startTestServer({
      googleClientIds: [GOOGLE_CLIENT_ID],
      googleJwksUrl: join(tempDir(), 'missing.json'),
    });
    const reply = await offline.call('POST', 'auth/google/mobile', {
      idToken: await google.sign(),
    });
    // The token is valid, so a 401 would blame the user for a key set that the server could not
    // read.
    assert.equal(reply.status, 503);
  });

  it('reads the key set from a local file as well', async () => {
    const google = await fakeGoogle();
    const file = join(tempDir(), 'certs.json');
    writeFileSync(file, google.keySet);
    // The same file is given once as a plain path and once as a file: URL, and both forms must
    // work.
    for (const location of [file, pathToFileURL(file).href]) {
      const server = await startTestServer({
        googleClientIds: [GOOGLE_CLIENT_ID],
        googleJwksUrl: location,
      });
      const reply = await server.call('POST', 'auth/google/mobile', {
        idToken: await google.sign(),
      });
      assert.equal(reply.status, 200, reply.text);
    }
  });

  it('is refused when no client id is set up', async () => {
    const google = await fakeGoogle();
    // The key set can be read and the token is good, so the missing client ids are the only reason
    // to refuse; the message check tells this 503 from that of an unreadable key set.
    const server = await startTestServer({ googleJwksUrl: google.jwksUrl });
    const reply = await server.call('POST', 'auth/google/mobile', {
      idToken: await google.sign(),
    });
    assert.equal(reply.status, 503);
    assert.match(reply.json.message, /not set up/);
  });
});
