/**
 * @jest-environment node
 */
import { ERRORS } from '@/constants';
import { withHttpApp } from '@/test-utils/httpApp';
import { swapFetch } from '@/test-utils/httpFake';

/**
 * Expected when a failure carries no words of its own.
 */
const FALLBACK = 'Something went wrong. Please try again.';

/**
 * These are types only and load nothing; the modules themselves are required in `beforeAll`, after
 * `withHttpApp` has run.
 */
type Api = typeof import('@/services/api');
type Auth = typeof import('@/state/authSlice');

const netinfo = require('@react-native-community/netinfo').default;
const keychain = require('react-native-keychain');
const context = withHttpApp();
let api: Api;
let setCacheData: Auth['setCacheData'];

beforeAll(() => {
  api = require('@/services/api');
  ({ setCacheData } = require('@/state/authSlice'));
});

/**
 * Both names hold the arrays themselves, so they must be emptied in place between tests; with a
 * replaced array the checks would go on reading the old one.
 */
const toasts = context.toasts;
const logLines = context.logLines;

/**
 * A function, since a dispatch can replace the state and a value read once would go stale.
 */
const cacheData = () => context.app.store.getState().auth.cacheData;

/**
 * Takes `unknown` so that a test can store null as an entry, which is a different case from having
 * no entry.
 */
async function storeToken(value: unknown) {
  await require('@/services/secureStore').setSecureItem('USER_TOKEN', value);
}

describe('before sending', () => {
  // An `isConnected` of null counts as offline just as false does.
  it.each([false, null])(
    'refuses while offline (isConnected %p) with "No internet available" and its toast',
    async (isConnected) => {
      netinfo.__set({ isConnected });
      // `toBe` with a text shows that the call rejects with the plain string, not with an Error
      // holding it.
      await expect(api.getApi('patient')).rejects.toBe('No internet available');
      // No request was seen, so the refusal comes before anything is sent.
      expect(context.fake.seen).toHaveLength(0);
      expect(toasts).toEqual([['No internet available', 'error']]);
    },
  );

  // Both conditions hold here, and maintenance wins: its text replaces the offline one and the
  // toast is dropped.
  it('gives "Server under maintenance" without a toast when offline during maintenance', async () => {
    netinfo.__set({ isConnected: false });
    context.app.store.dispatch(setCacheData({ maintenanceStatus: true }));
    await expect(api.postApi('patient', { name: 'A' })).rejects.toBe('Server under maintenance');
    expect(toasts).toEqual([]);
  });

  it('signs with the stored token and sends none for a stored JSON null or no entry', async () => {
    context.fake.answer({ status: 200, body: {} });
    await storeToken('tok-1');
    await api.getApi('profile');
    await storeToken(null);
    await api.getApi('profile');
    keychain.__entries.clear();
    await api.getApi('profile');
    // The last two are undefined, so a missing token leaves the header out and does not send
    // "Bearer null".
    expect(context.fake.seen.map((request) => request.headers.authorization)).toEqual([
      'Bearer tok-1',
      undefined,
      undefined,
    ]);
  });

  // Null and undefined parameters disappear from the query, but the 0 in the body must survive.
  // The `%2F` in the delete path must arrive as it is, not encoded a second time as `%252F`.
  it('sends JSON bodies, leaves out empty parameters and keeps their order', async () => {
    context.fake.answer({ status: 201, body: { data: { _id: 'p1' } } });
    const reply = await api.postApi('patient', { name: 'Asha', age: 0 });
    expect(reply).toEqual({ status: 201, data: { data: { _id: 'p1' } } });
    await api.getApi('medicine', { params: { page: 2, search: null, limit: 20, id: undefined } });
    await api.deleteApi('treatment/t%2F1');
    expect(context.fake.seen.map(({ method, url }) => `${method} ${url}`)).toEqual([
      'POST /api/patient',
      'GET /api/medicine?page=2&limit=20',
      'DELETE /api/treatment/t%2F1',
    ]);
    expect(context.fake.seen[0].headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(context.fake.seen[0].body)).toEqual({ name: 'Asha', age: 0 });
  });
});

describe('server status on successful replies', () => {
  // Three fields, so that a reply naming only `appVersion` tells replacing from merging: a merge
  // would keep the other two.
  const before = { maintenanceStatus: false, updateStatus: 'FORCED', appVersion: '1.0.0' };

  // An object counts even when it is empty and then wipes the old fields; undefined, null and a
  // text leave them alone.
  it.each([
    ['replaced whole by the reply cache', { appVersion: '2.0.0' }, { appVersion: '2.0.0' }],
    ['cleared by an empty cache object', {}, {}],
    ['left alone without cache', undefined, before],
    ['left alone by a null cache', null, before],
    ['left alone by a cache that is not an object', 'FORCED', before],
  ])('cacheData is %s', async (_, cache, expected) => {
    context.app.store.dispatch(setCacheData(before));
    context.fake.answer({ status: 200, body: { data: {}, cache } });
    await api.getApi('company');
    expect(cacheData()).toEqual(expected);
  });

  // The failed reply asks for maintenance, so taking its cache would change both the state and the
  // rejection text "No".
  it('never takes cache from a failed reply', async () => {
    context.app.store.dispatch(setCacheData(before));
    context.fake.answer({
      status: 400,
      body: { message: 'No', cache: { maintenanceStatus: true } },
    });
    await expect(api.getApi('company')).rejects.toBe('No');
    expect(cacheData()).toEqual(before);
  });
});

describe('failure texts', () => {
  // Three replies in a row: the 404 page turns maintenance on, a 500 then hides its "Boom" behind
  // the maintenance text, and a successful reply turns it off.
  it('switches to maintenance on the 404 maintenance page, then every failure is silent', async () => {
    context.app.store.dispatch(
      setCacheData({ maintenanceStatus: false, appVersion: '3', updateStatus: 'FLEXIBLE' }),
    );
    context.fake.answer({ status: 404, body: ERRORS.notfound });
    await expect(api.getApi('patient')).rejects.toBe('Server under maintenance');
    // The whole object is replaced, so `appVersion` and `updateStatus` are gone.
    expect(cacheData()).toEqual({ maintenanceStatus: true });
    context.fake.answer({ status: 500, body: { message: 'Boom' } });
    await expect(api.putApi('patient/1', {})).rejects.toBe('Server under maintenance');
    expect(toasts).toEqual([]);
    // Requests still go out during maintenance while online; without that, no reply could end it.
    context.fake.answer({ status: 200, body: { cache: { maintenanceStatus: false } } });
    await api.getApi('company');
    expect(cacheData()).toEqual({ maintenanceStatus: false });
  });

  // The page must match to the character: one changed digit or a missing line end makes it an
  // ordinary 404. A JSON message does not replace the fixed text either.
  it.each([
    ['another version line', ERRORS.notfound.replace('1.26.3', '1.26.4')],
    ['no final CR LF', ERRORS.notfound.slice(0, -2)],
    ['a JSON body with a message', JSON.stringify({ message: 'No such patient' })],
  ])('a 404 with %s gives "Requested resource not found" and its toast', async (_, body) => {
    context.fake.answer({ status: 404, body });
    await expect(api.getApi('patient/9')).rejects.toBe('Requested resource not found');
    expect(toasts).toEqual([['Requested resource not found', 'error']]);
    // Null is the state before any cache is set, so this relies on earlier tests' values being
    // gone.
    expect(cacheData()).toBeNull();
  });

  // The order is `message`, then `error`, then the raw body, then the transport's words. An empty
  // or non-text `message` is passed over, and a plain-text body keeps its line end untrimmed.
  it.each([
    ['message before error', 400, { message: 'Bad email', error: 'Validation' }, 'Bad email'],
    ['error when message is missing', 400, { error: 'Validation' }, 'Validation'],
    ['error when message is empty', 400, { message: '', error: 'Validation' }, 'Validation'],
    ['error when message is not a text', 400, { message: 7, error: 'Validation' }, 'Validation'],
    ['the raw JSON text with neither', 400, { detail: 'x' }, '{"detail":"x"}'],
    ['a plain-text body as it came', 500, 'Internal trouble\r\n', 'Internal trouble\r\n'],
    ['the transport message for an empty body', 502, '', 'Request failed with status code 502'],
  ])('takes %s', async (_, status, body, expected) => {
    context.fake.answer({ status, body });
    await expect(api.getApi('patient')).rejects.toBe(expected);
    expect(toasts).toEqual([[expected, 'error']]);
  });

  it.each([
    ['the transport wording', new TypeError('socket hang up'), 'socket hang up'],
    ['the fallback for a failure without words', new Error(''), FALLBACK],
  ])('passes on %s', async (_, failure, expected) => {
    // Here fetch itself fails, so there is no status or body to take a text from.
    swapFetch(async () => {
      throw failure;
    });
    await expect(api.getApi('patient')).rejects.toBe(expected);
    expect(toasts).toEqual([[expected, 'error']]);
  });

  // The name stands in both the sent body and the server's message, so logging either one would
  // fail the last check.
  it('logs the method, path and status of a failure, never the body', async () => {
    context.fake.answer({ status: 400, body: { message: 'Patient Asha Rao exists' } });
    await expect(api.postApi('patient', { name: 'Asha Rao' })).rejects.toBeDefined();
    expect(logLines.join('\n')).toContain('"status":400');
    expect(logLines.join('\n')).not.toMatch(/Asha/);
  });
});
