/*
 * Exercises the JSON envelope, maintenance mode and CORS headers over real HTTP. Each test starts
 * its own server, so a state set in one test cannot leak into the next. Tests switch that state
 * with `setMaintenance` and `setUpdate` through the running server's `server.sql`, and the next
 * request has to show the change without a restart. Where a token is needed, it is registered
 * before maintenance is turned on, because registration is itself shut out during maintenance.
 */
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { setMaintenance, setUpdate } from '../src/status';

import { startTestServer, tempDir, type TestServer } from './helpers';

/**
 * Every line ends in CRLF, the last one included. The text is plain ASCII, so its 162 characters
 * are also 162 bytes; an editor that normalises line ends inside these strings would break the
 * comparisons.
 */
const PAGE =
  '<html>\r\n<head><title>404 Not Found</title></head>\r\n<body>\r\n' +
  '<center><h1>404 Not Found</h1></center>\r\n<hr><center>nginx/1.26.3 (Ubuntu)</center>\r\n' +
  '</body>\r\n</html>\r\n';

/** One successful request of every route, in an order that makes each one succeed. */
async function everySuccess(server: TestServer) {
  const token = await server.register();
  // The awaits inside the array run one after another, from top to bottom. The login entry first
  // reads the profile to learn the e-mail that `register` used; that extra reply is not collected,
  // so this array holds six replies.
  const replies = [
    await server.call('GET', 'company'),
    await server.call('POST', 'auth/login', {
      email: (await server.call('GET', 'profile', undefined, token)).json.data.email,
      password: 'secret-pass',
      fcmToken: '',
    }),
    await server.call('POST', 'auth/saveFcmToken', { token: 'device-token' }, token),
    await server.call('POST', 'auth/visit', undefined, token),
    await server.call('GET', 'profile', undefined, token),
    await server.call('PUT', 'profile', { clinicName: 'Sunrise Clinic' }, token),
  ];
  // Each record needs an id from an earlier reply: the medicine names the category, and the
  // treatment names the patient and the medicine. A category's id sits directly in `data`, while
  // medicines and patients come back in a `data.created` list.
  const disease = await server.call('POST', 'category', { name: 'Fever' }, token);
  const medicine = await server.call(
    'POST',
    'medicine',
    { category: disease.json.data._id, name: 'Paracetamol', description: 'Fever' },
    token,
  );
  const patient = await server.call('POST', 'patient', { name: 'Ravi', age: 30 }, token);
  const treatment = await server.call(
    'POST',
    'treatment',
    {
      patient: patient.json.data.created[0]._id,
      medicines: [medicine.json.data.created[0]._id],
      treatmentAmount: 500,
      payments: [{ amount: 200 }],
    },
    token,
  );
  replies.push(disease, medicine, patient, treatment);
  // The keys double as route names, so the loops below can build paths such as `category/<id>`
  // from them.
  const ids: Record<string, string> = {
    category: disease.json.data._id,
    medicine: medicine.json.data.created[0]._id,
    patient: patient.json.data.created[0]._id,
    treatment: treatment.json.data._id,
  };
  // Four requests for each of the four record kinds add 16 replies. The same `notes` body goes to
  // all of them, and only the success of the update is checked, not what was stored.
  for (const [path, id] of Object.entries(ids)) {
    replies.push(
      await server.call('GET', path, undefined, token),
      await server.call('GET', `${path}/list`, undefined, token),
      await server.call('GET', `${path}/${id}`, undefined, token),
      await server.call('PUT', `${path}/${id}`, { notes: 'changed' }, token),
    );
  }
  // Deletes run from the referring record to the one referred to: the treatment goes before the
  // medicine and the patient, and the medicine before its category. No record is removed while
  // another one still names it.
  for (const path of ['treatment', 'medicine', 'category', 'patient']) {
    replies.push(await server.call('DELETE', `${path}/${ids[path]}`, undefined, token));
  }
  return replies;
}

describe('the reply envelope', () => {
  it('every successful reply carries the server status as cache', async () => {
    const server = await startTestServer();
    const replies = await everySuccess(server);
    // 6 first replies, 4 creations, 16 from the loop over the kinds and 4 deletions make 30.
    // Without this count a shortened list would pass unnoticed, so a request added to
    // `everySuccess` must raise it.
    assert.equal(replies.length, 30);
    for (const reply of replies) {
      assert.ok(reply.status >= 200 && reply.status < 300, reply.text);
      // The strict `deepEqual` also fails on extra keys, so this proves that no update fields or
      // end time appear while nothing is announced.
      assert.deepEqual(reply.json.cache, { maintenanceStatus: false }, reply.text);
    }
  });

  it('an announced update travels in cache with its version, and goes when withdrawn', async () => {
    const server = await startTestServer();
    setUpdate(server.sql, { kind: 'FLEXIBLE', version: '2.1.0' });
    assert.deepEqual((await server.call('GET', 'company')).json.cache, {
      maintenanceStatus: false,
      updateStatus: 'FLEXIBLE',
      appVersion: '2.1.0',
    });
    setUpdate(server.sql, null);
    assert.deepEqual((await server.call('GET', 'company')).json.cache, {
      maintenanceStatus: false,
    });
  });

  it('failures carry a message and no cache', async () => {
    const server = await startTestServer();
    const reply = await server.call('GET', 'profile');
    assert.equal(reply.status, 401);
    // Comparing the whole key list, not just looking for `message`, is what proves that `cache` is
    // absent.
    assert.deepEqual(Object.keys(reply.json), ['message']);
  });

  it('an unknown API path answers 404 with a message', async () => {
    const server = await startTestServer();
    const reply = await server.call('GET', 'nothing-here');
    assert.equal(reply.status, 404);
    assert.match(reply.json.message, /Not found/);
  });
});

describe('maintenance', () => {
  it('every API request but GET company gets the 404 page byte for byte', async () => {
    const server = await startTestServer();
    const token = await server.register();
    setMaintenance(server.sql, true, '2030-01-01T10:00:00.000Z');
    // The list mixes public routes, routes for signed-in users, well-formed ids and a route that
    // does not exist. The last must get the page too, not the JSON message it gets in normal
    // operation.
    const requests: [string, string, unknown?][] = [
      ['GET', 'profile'],
      ['PUT', 'profile', { name: 'X' }],
      ['POST', 'auth/login', { email: 'a@b.co', password: 'secret' }],
      ['POST', 'auth/register', { name: 'New', email: 'n@b.co', password: 'secret' }],
      ['POST', 'auth/google/mobile', { idToken: 'x' }],
      ['POST', 'auth/saveFcmToken', { token: null }],
      ['POST', 'auth/visit'],
      ['GET', 'category'],
      ['GET', 'medicine/list'],
      ['POST', 'patient', { name: 'Ravi' }],
      ['PUT', 'treatment/0123456789abcdef01234567', {}],
      ['DELETE', 'category/0123456789abcdef01234567'],
      ['GET', 'no-such-route'],
    ];
    for (const [method, path, body] of requests) {
      // The valid token goes along with each request, so a refusal cannot be put down to missing
      // authorization.
      const reply = await server.call(method, path, body, token);
      assert.equal(reply.status, 404, `${method} ${path}`);
      assert.equal(reply.text, PAGE, `${method} ${path}`);
      assert.equal(reply.text.length, 162);
      assert.match(reply.headers.get('content-type') ?? '', /^text\/html/);
    }
  });

  it('an address that spells the API path with escapes is the API as well', async () => {
    const server = await startTestServer();
    const token = await server.register();
    // Takes the whole path instead of going through `server.call`, so the test controls the
    // spelling. `%61` is an escaped "a" and `%70` an escaped "p"; `fetch` sends such escapes on
    // undecoded.
    const get = (path: string) =>
      fetch(`${server.url}${path}`, { headers: { authorization: `Bearer ${token}` } });
    // The escaped address has to work while the server is open. Otherwise the 404 further down
    // could simply mean that no route matched.
    const open = await get('/%61pi/profile');
    assert.equal(open.status, 200);
    assert.deepEqual(((await open.json()) as { cache: unknown }).cache, {
      maintenanceStatus: false,
    });
    setMaintenance(server.sql, true);
    for (const path of ['/%61pi/profile', '/api/%70rofile']) {
      const reply = await get(path);
      assert.equal(reply.status, 404, path);
      assert.equal(await reply.text(), PAGE, path);
    }
    // The exemption for the company route must hold for the escaped spelling as well, or clients
    // using it could not learn of the maintenance.
    const company = await get('/%61pi/company');
    assert.equal(company.status, 200);
    assert.deepEqual(((await company.json()) as { cache: unknown }).cache, {
      maintenanceStatus: true,
    });
  });

  it('GET company answers with the company and the maintenance status with its end', async () => {
    const server = await startTestServer();
    setMaintenance(server.sql, true, '2030-01-01T10:00:00.000Z');
    const reply = await server.call('GET', 'company');
    assert.equal(reply.status, 200);
    // Sorted so that the order in which the server writes the keys does not matter; a missing or
    // additional text still fails.
    assert.deepEqual(Object.keys(reply.json.data).sort(), [
      'about',
      'helpAndSupport',
      'privacy',
      'terms',
    ]);
    assert.deepEqual(reply.json.cache, {
      maintenanceStatus: true,
      maintananceEndTime: '2030-01-01T10:00:00.000Z',
    });
  });

  it('without an end time the status holds maintenance alone; off lifts everything', async () => {
    const server = await startTestServer();
    const token = await server.register();
    setMaintenance(server.sql, true);
    assert.deepEqual((await server.call('GET', 'company')).json.cache, {
      maintenanceStatus: true,
    });
    setMaintenance(server.sql, false);
    assert.deepEqual((await server.call('GET', 'company')).json.cache, {
      maintenanceStatus: false,
    });
    // The token dates from before the maintenance, so this also shows that the session outlasts
    // it.
    assert.equal((await server.call('GET', 'profile', undefined, token)).status, 200);
  });

  it('the web app is still served, with index.html for unknown pages', async () => {
    const dir = tempDir();
    // The marker in the title tells `index.html` apart from any other page, and the script has its
    // own content, so the checks below can see which file was served.
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>brivoLomet</title>');
    writeFileSync(join(dir, 'app.js'), 'console.log(1)');
    const server = await startTestServer({ webDir: dir });
    setMaintenance(server.sql, true);
    const page = await fetch(`${server.url}/`);
    assert.equal(page.status, 200);
    assert.match(await page.text(), /brivoLomet/);
    const script = await fetch(`${server.url}/app.js`);
    assert.equal(await script.text(), 'console.log(1)');
    // No such file exists in the folder. The path must fall back to `index.html` with status 200,
    // so that the web app can resolve its own pages.
    const deep = await fetch(`${server.url}/Patient/Visits`);
    assert.equal(deep.status, 200);
    assert.match(await deep.text(), /brivoLomet/);
    // Sent without a token: the maintenance page comes back rather than a 401, so the maintenance
    // check has to come before authentication.
    assert.equal((await server.call('GET', 'profile')).text, PAGE);
    setMaintenance(server.sql, false);
    // The fallback to `index.html` must not swallow API paths. Even with a web folder configured,
    // an unknown one answers with 404 and JSON.
    const unknownApi = await server.call('GET', 'no-such-route');
    assert.equal(unknownApi.status, 404);
    assert.match(unknownApi.json.message, /Not found/);
  });

  it('the company texts of a new database are real texts', async () => {
    const server = await startTestServer();
    const { data } = (await server.call('GET', 'company')).json;
    // Over 200 characters and no filler words is a rough test that applies to all the texts;
    // shortening one below that limit breaks it.
    for (const text of Object.values<string>(data)) {
      assert.ok(text.length > 200, text);
      assert.doesNotMatch(text, /lorem|ipsum/i);
    }
    assert.match(data.helpAndSupport, /Contact/);
  });
});

describe('cross-origin requests', () => {
  it('answers preflights for allowed origins only', async () => {
    const server = await startTestServer({ corsOrigins: ['http://localhost:8081'] });
    // Node's `fetch` sends the given `origin` and does not enforce CORS itself, so both the
    // allowed and the refused answer can be inspected here.
    const preflight = (origin: string) =>
      fetch(`${server.url}/api/patient`, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'authorization,content-type',
        },
      });
    const allowed = await preflight('http://localhost:8081');
    assert.equal(allowed.status, 204);
    assert.equal(allowed.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    // The pattern is case-sensitive while the request asks in lower case, so merely echoing the
    // requested header names would not pass.
    assert.match(allowed.headers.get('access-control-allow-headers') ?? '', /Authorization/);
    const refused = await preflight('http://evil.example');
    // Refusal shows in the missing header, which is what makes a browser block the call; the
    // status is left unchecked.
    assert.equal(refused.headers.get('access-control-allow-origin'), null);
    const company = await fetch(`${server.url}/api/company`, {
      headers: { origin: 'http://localhost:8081' },
    });
    assert.equal(company.headers.get('access-control-allow-origin'), 'http://localhost:8081');
  });

  it('the maintenance page carries the CORS header, so the browser app can read it', async () => {
    const server = await startTestServer({ corsOrigins: ['*'] });
    setMaintenance(server.sql, true);
    const reply = await fetch(`${server.url}/api/category`, {
      headers: { origin: 'http://localhost:8081' },
    });
    assert.equal(reply.status, 404);
    // Even with `*` configured, the reply names the origin of the request instead of a literal
    // asterisk.
    assert.equal(reply.headers.get('access-control-allow-origin'), 'http://localhost:8081');
  });
});
