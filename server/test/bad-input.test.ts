/*
 * Sends wrong input at three levels and checks that the server answers with a 4xx and a message
 * that names the problem. Values that are valid JSON go through server.call, hand-written bodies
 * through server.raw, and whole HTTP requests through rawExchange, which writes them to a plain
 * socket. The cases stand in tables of tuples whose first element describes the case and turns up
 * in the assertion messages. The cases of one table share a server, so a refused request must not
 * disturb those after it.
 */
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { describe, it } from 'node:test';

import { startTestServer } from './helpers';

/**
 * Has the form of a real id but belongs to no record here, so it gets past a check of the form and
 * fails at the lookup.
 */
const GHOST = 'ffffffffffffffffffffffff';

describe('bad input never gives a 500', () => {
  it('answers each of these with a 4xx and a clear message', async () => {
    const server = await startTestServer();
    const token = await server.register();
    // Sends the session token with each case, so that a 401 cannot hide the error under test. The
    // register and login cases get it too, though they need none.
    const call = (method: string, path: string, body?: unknown) =>
      server.call(method, path, body, token);
    // These three records lend their real ids to the cases below, so that each request is wrong in
    // the one point it names.
    const disease = (await call('POST', 'category', { name: 'Fever' })).json.data;
    // The patient route answers with a `created` list even for a single object, while the category
    // and treatment routes return the record itself.
    const patient = (await call('POST', 'patient', { name: 'Ravi' })).json.data.created[0];
    const treatment = (await call('POST', 'treatment', { patient: patient._id })).json.data;

    /** [what, method, path, body, expected status, message pattern] */
    const cases: [string, string, string, unknown, number, RegExp][] = [
      ['disease without name', 'POST', 'category', {}, 400, /Name is required/],
      ['disease with blank name', 'POST', 'category', { name: '   ' }, 400, /Name is required/],
      ['disease name a number', 'POST', 'category', { name: 42 }, 400, /Name must be a text/],
      ['disease name too long', 'POST', 'category', { name: 'x'.repeat(201) }, 400, /at most/],
      ['disease body a list', 'POST', 'category', [{ name: 'A' }], 400, /JSON object/],
      ['disease body a text', 'POST', 'category', 'Fever', 400, /JSON object/],
      ['rename to blank', 'PUT', `category/${disease._id}`, { name: '' }, 400, /cannot be empty/],
      ['medicine without name', 'POST', 'medicine', { category: disease._id }, 400, /Name/],
      ['medicine of a number disease', 'POST', 'medicine', { name: 'A', category: 7 }, 400, /_id/],
      [
        'medicine of unknown disease',
        'POST',
        'medicine',
        { name: 'A', category: GHOST },
        400,
        /disease/,
      ],
      ['medicine stock a number', 'POST', 'medicine', { name: 'A', stock: 5 }, 400, /Stock/],
      [
        'medicine negative stock',
        'POST',
        'medicine',
        { name: 'A', stock: { quantity: -1 } },
        400,
        /Stock quantity/,
      ],
      ['empty bulk list', 'POST', 'medicine', [], 400, /empty list/],
      ['bulk list too long', 'POST', 'patient', Array(501).fill({ name: 'A' }), 400, /At most 500/],
      [
        'patient without name',
        'POST',
        'patient',
        { contact: '9876543210' },
        400,
        /Name is required/,
      ],
      [
        'patient age a text',
        'POST',
        'patient',
        { name: 'A', age: '30' },
        400,
        /Age must be a number/,
      ],
      [
        'patient age negative',
        'POST',
        'patient',
        { name: 'A', age: -1 },
        400,
        /Age must be between/,
      ],
      ['patient age a fraction', 'POST', 'patient', { name: 'A', age: 3.5 }, 400, /whole number/],
      ['patient unknown gender', 'POST', 'patient', { name: 'A', gender: 'male' }, 400, /Gender/],
      ['patient contact letters', 'POST', 'patient', { name: 'A', contact: 'abc' }, 400, /digits/],
      [
        'patient contact too long',
        'POST',
        'patient',
        { name: 'A', contact: '1'.repeat(16) },
        400,
        /at most/,
      ],
      [
        'treatment without patient',
        'POST',
        'treatment',
        { medicines: [] },
        400,
        /Patient is required/,
      ],
      ['treatment patient a number', 'POST', 'treatment', { patient: 5 }, 400, /Patient must be/],
      [
        'treatment medicines not a list',
        'POST',
        'treatment',
        { patient: patient._id, medicines: 'Dolo' },
        400,
        /Medicines must be a list/,
      ],
      [
        'treatment medicine a number',
        'POST',
        'treatment',
        { patient: patient._id, medicines: [5] },
        400,
        /medicine/i,
      ],
      [
        'treatment amount a text',
        'POST',
        'treatment',
        { patient: patient._id, treatmentAmount: '500' },
        400,
        /Treatment amount must be a number/,
      ],
      [
        'treatment amount negative',
        'POST',
        'treatment',
        { patient: patient._id, treatmentAmount: -5 },
        400,
        /Treatment amount must be between/,
      ],
      [
        'payments not a list',
        'POST',
        'treatment',
        { patient: patient._id, payments: 200 },
        400,
        /Payments must be a list/,
      ],
      [
        'payment a number',
        'POST',
        'treatment',
        { patient: patient._id, payments: [200] },
        400,
        /Each payment/,
      ],
      [
        'payment amount a text',
        'POST',
        'treatment',
        { patient: patient._id, payments: [{ amount: 'x' }] },
        400,
        /Payment amount/,
      ],
      [
        'administered at not a date',
        'POST',
        'treatment',
        { patient: patient._id, administeredAt: 'soon' },
        400,
        /date/,
      ],
      [
        'treatment dosage an object',
        'PUT',
        `treatment/${treatment._id}`,
        { dosage: {} },
        400,
        /Dosage must be a text/,
      ],
      [
        'update of an unknown id',
        'PUT',
        `patient/${GHOST}`,
        { name: 'B' },
        404,
        /Patient not found/,
      ],
      ['update of a malformed id', 'PUT', 'patient/abc', { name: 'B' }, 404, /Patient not found/],
      ['read of a malformed id', 'GET', "treatment/1' OR '1'='1", undefined, 404, /not found/],
      [
        'delete of an unknown id',
        'DELETE',
        `medicine/${GHOST}`,
        undefined,
        404,
        /Medicine not found/,
      ],
      ['profile body a list', 'PUT', 'profile', [], 400, /JSON object/],
      ['profile phone a number', 'PUT', 'profile', { phone: 5 }, 400, /Phone must be a text/],
      ['push token a number', 'POST', 'auth/saveFcmToken', { token: 5 }, 400, /token/],
      ['push token missing', 'POST', 'auth/saveFcmToken', {}, 400, /token/],
      [
        'register without e-mail',
        'POST',
        'auth/register',
        { name: 'Ab', password: 'secret1' },
        400,
        /Email is required/,
      ],
      [
        'register with bad e-mail',
        'POST',
        'auth/register',
        { name: 'Ab', email: 'a@b', password: 'secret1' },
        400,
        /valid email/,
      ],
      [
        'register short password',
        'POST',
        'auth/register',
        { name: 'Ab', email: 'a@b.co', password: '12345' },
        400,
        /at least 6/,
      ],
      [
        'register short name',
        'POST',
        'auth/register',
        { name: ' A ', email: 'a@b.co', password: 'secret1' },
        400,
        /at least 2/,
      ],
      [
        'register password a number',
        'POST',
        'auth/register',
        { name: 'Ab', email: 'a@b.co', password: 123456 },
        400,
        /Password must be a text/,
      ],
      [
        'login without password',
        'POST',
        'auth/login',
        { email: 'a@b.co' },
        400,
        /Password is required/,
      ],
      [
        'login e-mail a list',
        'POST',
        'auth/login',
        { email: ['a@b.co'], password: 'x' },
        400,
        /Email must be a text/,
      ],
      ['search given twice', 'GET', 'category?search=a&search=b', undefined, 400, /once/],
    ];
    // Several cases sit just past a limit, such as 501 entries against "At most 500". Numbers sent
    // as texts, like the age '30', must be refused and not converted. An unknown id gives 404 when
    // it stands in the address but 400 when the body refers to it, as with the medicine of an
    // unknown disease. The malformed id in an address gets the same 404 as an unknown one.
    for (const [what, method, path, body, status, message] of cases) {
      const reply = await call(method, path, body);
      assert.equal(reply.status, status, `${what}: ${reply.text}`);
      // A reply without a JSON message becomes an empty text here, so the case fails under its own
      // name and not with a TypeError.
      assert.match(reply.json?.message ?? '', message, what);
    }
  });

  it('answers broken bodies and addresses with a 4xx that says what is wrong', async () => {
    const server = await startTestServer();
    const token = await server.register();
    // server.raw takes headers instead of a token, so the session has to travel in here along with
    // the content type.
    const json = { 'content-type': 'application/json', authorization: `Bearer ${token}` };
    // Shared by two cases: the message must be the same whether the key stands at the top or deep
    // inside a list.
    const prototypeKeys = /must not hold the keys "__proto__" or "constructor\.prototype"/;
    // The bodies are written out as text because JSON.stringify could not produce some of them:
    // broken JSON has no object behind it, and `__proto__` in an object literal sets the prototype
    // instead of adding a key. The nesting cases stay at 40,000 bytes, below the 100 KB limit, so
    // it is not their size that gets them refused. The 40,000 unclosed brackets fail in the
    // parser, while 20,000 opened and closed ones parse to a list and fail later for not being an
    // object.
    const raw: [string, string, string, Record<string, string>, number, RegExp][] = [
      ['malformed JSON', 'patient', '{"name": "Ravi"', json, 400, /not valid JSON/],
      [
        'JSON with a prototype key',
        'patient',
        '{"__proto__": {"x": 1}, "name": "A"}',
        json,
        400,
        prototypeKeys,
      ],
      [
        'a prototype key deep inside',
        'treatment',
        '{"payments": [{"amount": 1, "constructor": {"prototype": {"x": 1}}}]}',
        json,
        400,
        prototypeKeys,
      ],
      [
        'a body over 100 KB',
        'patient',
        JSON.stringify({ name: 'x'.repeat(110_000) }),
        json,
        413,
        /too large/,
      ],
      [
        'a plain-text body',
        'patient',
        'name=Ravi',
        { ...json, 'content-type': 'text/plain' },
        415,
        /application\/json/,
      ],
      ['a broken escape in the address', 'patient/%E0%A4%A', '{}', json, 400, /Bad request/],
      [
        'nesting deeper than any record',
        'patient',
        '['.repeat(40_000),
        json,
        400,
        /not valid JSON/,
      ],
      [
        'deep nesting that parses',
        'patient',
        `${'['.repeat(20_000)}${']'.repeat(20_000)}`,
        json,
        400,
        /JSON object/,
      ],
    ];
    for (const [what, path, body, headers, status, message] of raw) {
      // A path with a slash names a record and is sent as PUT, one without is a collection and is
      // sent as POST. For 'patient/%E0%A4%A' the last escape lacks a digit, so the address itself
      // cannot be decoded.
      const reply = await server.raw(path.includes('/') ? 'PUT' : 'POST', path, body, headers);
      assert.equal(reply.status, status, `${what}: ${reply.text}`);
      assert.match(reply.json?.message ?? '', message, what);
    }
    // The spaces in the pattern tie it to the status field of a log line, so that digits within a
    // path or a duration do not count.
    assert.ok(!server.logLines.some((line) => / 5\d\d /.test(line)), 'no 5xx was logged');
  });

  it('refuses texts with a lone UTF-16 surrogate and keeps whole ones as they came', async () => {
    const server = await startTestServer();
    const token = await server.register();
    const call = (method: string, path: string, body?: unknown) =>
      server.call(method, path, body, token);
    const patient = (await call('POST', 'patient', { name: 'Ravi' })).json.data.created[0];
    const cases: [string, string, string, unknown][] = [
      ['a name ending in a high half', 'POST', 'patient', { name: 'Ravi \ud83d' }],
      [
        'a description with a low half',
        'POST',
        'category',
        { name: 'Fever', description: '\ude00 x' },
      ],
      ['treatment notes', 'POST', 'treatment', { patient: patient._id, notes: 'a\ud800b' }],
      ['a profile field', 'PUT', 'profile', { clinicName: '\udfff' }],
      ['a push token', 'POST', 'auth/saveFcmToken', { token: 'device\ud800' }],
      ['a key', 'PUT', `patient/${patient._id}`, { name: 'Ravi', '\udc00': 1 }],
      ['a list entry', 'POST', 'patient', [{ name: 'Asha' }, { name: 'Meera \ud800' }]],
      [
        'a sign-up name',
        'POST',
        'auth/register',
        { name: 'Dr \ud800', email: 'new@example.com', password: 'secret1' },
      ],
    ];
    for (const [what, method, path, body] of cases) {
      const reply = await call(method, path, body);
      assert.equal(reply.status, 400, `${what}: ${reply.text}`);
      // Compares the full message, which must be the same wherever the text stands in the body.
      assert.equal(reply.json.message, 'Texts must be valid Unicode (no lone surrogate)', what);
    }
    const whole = 'रवि 😀 Ravi';
    const kept = await call('PUT', `patient/${patient._id}`, { name: whole });
    assert.equal(kept.status, 200);
    assert.equal((await call('GET', `patient/${patient._id}`)).json.data.name, whole);
    // Only the patient made at the start may exist. The bulk list had a valid first entry, 'Asha',
    // so a count of 2 would mean that part of a refused list was stored.
    assert.equal((await call('GET', 'profile')).json.data.counts.patients, 1);
  });

  it('answers a body that does not match its Content-Length with the usual JSON reply', async () => {
    const server = await startTestServer();
    const { port } = new URL(server.url);
    // Plain ASCII, so its length in characters, 39, is also its length in bytes, which the
    // Content-Length values below rely on.
    const body = '{"email":"a@b.co","password":"secret1"}';
    // `lengths` must bring its own line end for each header; the \r\n after it then forms the
    // blank line that closes the head.
    const head = (lengths: string) =>
      `POST /api/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n${lengths}\r\n`;
    // The third element says whether the client closes its sending side. With 31 announced, 8
    // bytes are left over and the server can tell at once. With 47 announced it would go on
    // waiting for 8 more bytes, and only the close shows that none will come. In the chunked case
    // '0\r\n\r\n' is an empty chunked body and also exactly 5 bytes long, so either header would
    // be fine alone and only their pairing is wrong.
    const cases: [string, string, boolean][] = [
      [
        'a body longer than announced',
        head(`Content-Length: ${body.length - 8}\r\n`) + body,
        false,
      ],
      [
        'a body cut short, the client done sending',
        head(`Content-Length: ${body.length + 8}\r\n`) + body,
        true,
      ],
      [
        'a Content-Length beside chunked encoding',
        head('Content-Length: 5\r\nTransfer-Encoding: chunked\r\n') + '0\r\n\r\n',
        false,
      ],
      ['two different lengths', head('Content-Length: 5\r\nContent-Length: 6\r\n') + body, false],
      ['a length that is no number', head('Content-Length: many\r\n') + body, false],
    ];
    for (const [what, request, endsSending] of cases) {
      const reply = await rawExchange(Number(port), request, endsSending);
      // Takes what stands before and after the first blank line. A second reply on the same
      // connection would run into `text` and make JSON.parse throw, so this also requires a single
      // answer.
      const [headers, text] = reply.split('\r\n\r\n');
      assert.match(headers, /^HTTP\/1\.1 400 /, what);
      assert.match(headers, /content-type: application\/json/i, what);
      // The reply may hold nothing but `message`, the shape that other errors have too.
      assert.deepEqual(Object.keys(JSON.parse(text)), ['message'], what);
      assert.match(JSON.parse(text).message, /Content-Length/, what);
    }
  });
});

/** Sends bytes as they are on a fresh connection; resolves with all that comes back. */
function rawExchange(port: number, request: string, endSending: boolean): Promise<string> {
  // Settles only when the connection closes, so the server has to close it after answering; if it
  // stayed open, the test would hang.
  return new Promise((resolve, reject) => {
    let reply = '';
    const socket = connect(port, '127.0.0.1', () => {
      socket.write(request);
      // Closes only the sending side: the server sees the end of the request, and its reply can
      // still be read.
      if (endSending) socket.end();
    });
    // Lets the socket decode characters that are split between two chunks.
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (reply += chunk));
    socket.on('error', reject);
    // Close also follows an error, but by then the promise is rejected and this call has no
    // effect.
    socket.on('close', () => resolve(reply));
  });
}
