import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { startTestServer } from './helpers';

const GHOST = 'ffffffffffffffffffffffff';

describe('bad input never gives a 500', () => {
  it('answers each of these with a 4xx and a clear message', async () => {
    const server = await startTestServer();
    const token = await server.register();
    const call = (method: string, path: string, body?: unknown) =>
      server.call(method, path, body, token);
    const disease = (await call('POST', 'category', { name: 'Fever' })).json.data;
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
    for (const [what, method, path, body, status, message] of cases) {
      const reply = await call(method, path, body);
      assert.equal(reply.status, status, `${what}: ${reply.text}`);
      assert.match(reply.json?.message ?? '', message, what);
    }
  });

  it('answers broken bodies and addresses with a 4xx', async () => {
    const server = await startTestServer();
    const token = await server.register();
    const json = { 'content-type': 'application/json', authorization: `Bearer ${token}` };
    const raw: [string, string, string, Record<string, string>, number][] = [
      ['malformed JSON', 'patient', '{"name": "Ravi"', json, 400],
      ['JSON with a prototype key', 'patient', '{"__proto__": {"x": 1}, "name": "A"}', json, 400],
      ['a body over 100 KB', 'patient', JSON.stringify({ name: 'x'.repeat(110_000) }), json, 413],
      ['a plain-text body', 'patient', 'name=Ravi', { ...json, 'content-type': 'text/plain' }, 415],
      ['a broken escape in the address', 'patient/%E0%A4%A', '{}', json, 400],
    ];
    for (const [what, path, body, headers, status] of raw) {
      const reply = await server.raw(path.includes('/') ? 'PUT' : 'POST', path, body, headers);
      assert.equal(reply.status, status, `${what}: ${reply.text}`);
      assert.equal(typeof reply.json?.message, 'string', what);
      assert.ok(reply.json.message.length > 0, what);
    }
    assert.ok(!server.logLines.some((line) => / 5\d\d /.test(line)), 'no 5xx was logged');
  });
});
