/**
 * @jest-environment node
 */
import { withHttpApp } from '@/test-utils/httpApp';

/**
 * A type-only reference, erased when compiled, so naming the module here does not load it before
 * the fake server is up.
 */
type Auth = typeof import('@/state/authSlice');

const keychain = require('react-native-keychain');
const context = withHttpApp();
let auth: Auth;

// Hooks run in the order they were registered, and withHttpApp() above registers its own first.
// The slice is therefore loaded only once the fake server has started; a top-level import would
// load it earlier.
beforeAll(() => {
  auth = require('@/state/authSlice');
});

/**
 * Read through a function because context.app is replaced before each test; a store captured once
 * would go stale.
 */
const state = () => context.app.store.getState();
/**
 * The promise of an async thunk resolves on failure too, so a test reads the outcome from
 * meta.requestStatus instead of catching.
 */
const dispatch: (action: unknown) => Promise<{ meta: { requestStatus: string } }> = (action) =>
  context.app.store.dispatch(action as never) as never;
/**
 * Gives undefined when no token entry exists, which differs from an entry whose password is the
 * text null.
 */
const storedToken = () => keychain.__entries.get('USER_TOKEN');

it('names every action by its type string', () => {
  const types = [
    auth.loginUser,
    auth.registerUser,
    auth.googleAuth,
    auth.userProfileThunk,
    auth.updateProfile,
    auth.companyData,
    auth.fcmTokenSave,
    auth.userActivity,
  ].map((thunk) => thunk.typePrefix);
  // Compared character by character, the capital H in userProfileTHunk included. The follow-up
  // table in the record slice tests expects that same spelling, so a rename has to change both.
  expect(types).toEqual([
    'auth/loginUser',
    'auth/registerUser',
    'auth/googleAuth',
    'auth/userProfileTHunk',
    'auth/updateProfile',
    'auth/companyData',
    'auth/fcmTokenSave',
    'auth/userActivity',
  ]);
  // These two are plain reducer actions, so they carry their name in type; thunks carry theirs in
  // typePrefix.
  expect([auth.logout.type, auth.setCacheData.type]).toEqual(['auth/logout', 'auth/setCacheData']);
});

describe('sign-in', () => {
  // Each row is the export name, the expected method and path, and the argument, which must reach
  // the server as it is. The const assertion keeps the names literal so that auth[name]
  // type-checks.
  const cases = [
    ['loginUser', 'POST /api/auth/login', { email: 'a@b.in', password: 'pw', fcmToken: '' }],
    ['registerUser', 'POST /api/auth/register', { name: 'Dr A', email: 'a@b.in', password: 'pw' }],
    ['googleAuth', 'POST /api/auth/google/mobile', { idToken: 'id-token' }],
  ] as const;

  it.each(cases)('%s sends its body unchanged and keeps the token', async (name, route, body) => {
    context.fake.answer({ status: 200, body: { token: 'tok-9' } });
    const thunk = auth[name] as (arg: typeof body) => unknown;
    await dispatch(thunk(body));
    // The list of seen requests is emptied before each test, so its first entry is this sign-in.
    const [request] = context.fake.seen;
    expect(`${request.method} ${request.url}`).toBe(route);
    expect(JSON.parse(request.body)).toEqual(body);
    expect(state().auth).toMatchObject({ token: 'tok-9', status: 'succeeded', error: null });
    // The entry holds the token as JSON text, so tok-9 is kept with its double quotes around it.
    expect(storedToken()).toMatchObject({ username: '__OQIGH_RHQJ__', password: '"tok-9"' });
  });

  // A missing, an empty and a numeric token all count as no token. The thunk still ends fulfilled
  // because the request itself succeeded with 200.
  it.each([[{}], [{ token: '' }], [{ token: 42 }]])(
    'a reply without a usable token (%j) stores the JSON null and stays signed out',
    async (body) => {
      context.fake.answer({ status: 200, body });
      const result = await dispatch(auth.loginUser({ email: 'a', password: 'b', fcmToken: '' }));
      expect(result.meta.requestStatus).toBe('fulfilled');
      expect(state().auth).toMatchObject({ token: null, status: 'succeeded' });
      // An entry is written even without a token: its password is the four-letter text null, not
      // an absent entry.
      expect(storedToken()?.password).toBe('null');
      expect(context.toasts).toEqual([]);
    },
  );

  it('wrong credentials: the server text is toasted once, kept in error, token unchanged', async () => {
    context.fake.answer({ status: 401, body: { message: 'Invalid credentials' } });
    await dispatch(auth.loginUser({ email: 'a', password: 'b', fcmToken: '' }));
    expect(state().auth).toMatchObject({
      token: null,
      status: 'failed',
      error: 'Invalid credentials',
    });
    expect(context.toasts).toEqual([['Invalid credentials', 'error']]);
    // Unlike a 200 without a token, a refused sign-in writes no entry at all.
    expect(storedToken()).toBeUndefined();
  });

  it('is "loading" with no error while the request is out', async () => {
    context.fake.answer({ status: 200, body: { token: 't' } });
    // Puts an old error in the state by hand (error, request id, argument, payload), so that the
    // check below proves the pending phase clears it.
    context.app.store.dispatch(auth.loginUser.rejected(null, 'r', {} as never, 'Earlier'));
    const pending = dispatch(auth.googleAuth({ idToken: 'x' }));
    // The pending action is dispatched synchronously, so the state can be checked before anything
    // is awaited.
    expect(state().auth).toMatchObject({ status: 'loading', error: null });
    await pending;
  });
});

describe('profile and company', () => {
  const user = { _id: 'u1', name: 'Dr Rao', counts: { patients: 2 } };

  it('userProfileThunk and companyData replace user and company whole', async () => {
    // Two different requests follow, so the answer is chosen by URL.
    context.fake.answer(({ url }) =>
      url.endsWith('/profile')
        ? { status: 200, body: { data: user } }
        : { status: 200, body: { data: { about: 'We', terms: 'T' } } },
    );
    await dispatch(auth.userProfileThunk());
    await dispatch(auth.companyData());
    expect(state().auth).toMatchObject({
      user,
      company: { about: 'We', terms: 'T' },
      status: 'succeeded',
    });
  });

  it('a reply without a record keeps the user as it was', async () => {
    context.fake.answer({ status: 200, body: { data: user } });
    await dispatch(auth.userProfileThunk());
    // The text 'nope' is not a record, so the user from the first fetch must survive the second
    // one.
    context.fake.answer({ status: 200, body: { data: 'nope' } });
    await dispatch(auth.userProfileThunk());
    expect(state().auth.user).toEqual(user);
  });

  it('updateProfile holds updateLoading, toasts "Profile updated" and takes the new user', async () => {
    context.fake.answer({ status: 200, body: { data: { ...user, name: 'Dr R' } } });
    const pending = dispatch(
      auth.updateProfile({ updates: { name: 'Dr R', phone: '9876543210' } }),
    );
    expect(state().auth.updateLoading).toBe(true);
    await pending;
    const [request] = context.fake.seen;
    expect(`${request.method} ${request.url}`).toBe('PUT /api/profile');
    // The body is the updates object itself, without the wrapper the thunk takes.
    expect(JSON.parse(request.body)).toEqual({ name: 'Dr R', phone: '9876543210' });
    expect(state().auth).toMatchObject({ updateLoading: false, user: { name: 'Dr R' } });
    expect(context.toasts).toEqual([['Profile updated', 'success']]);
  });

  it('a failed updateProfile clears updateLoading, keeps the user and adds no toast', async () => {
    context.fake.answer({ status: 200, body: { data: user } });
    await dispatch(auth.userProfileThunk());
    context.fake.answer({ status: 422, body: { message: 'Bad phone' } });
    await dispatch(auth.updateProfile({ updates: { phone: '1' } }));
    // The status is still the one the profile fetch left; a failed update does not turn it into
    // 'failed'.
    expect(state().auth).toMatchObject({ updateLoading: false, user, status: 'succeeded' });
    expect(context.toasts).toEqual([['Bad phone', 'error']]);
  });
});

describe('reports', () => {
  it('fcmTokenSave posts the token, null included', async () => {
    context.fake.answer({ status: 200, body: {} });
    await dispatch(auth.fcmTokenSave({ token: null }));
    // The null must travel as an explicit JSON null; a dropped key would give an empty object.
    expect(JSON.parse(context.fake.seen[0].body)).toEqual({ token: null });
    expect(context.fake.seen[0].url).toBe('/api/auth/saveFcmToken');
  });

  it.each([
    [200, '2025-03-04'],
    [201, '2025-03-04'],
    [204, null],
  ])('userActivity answered %i stores %p under "@USER_ACTIVITY"', async (status, stored) => {
    // A 204 reply carries no body by the HTTP standard, so none is handed to the fake.
    context.fake.answer({ status, body: status === 204 ? undefined : {} });
    await dispatch(auth.userActivity({ currentDate: '2025-03-04' }));
    // The date is not sent: the visit is posted with an empty body, and the date is only kept on
    // the device, after a 200 or 201 but not after a 204.
    expect(context.fake.seen[0]).toMatchObject({
      method: 'POST',
      url: '/api/auth/visit',
      body: '',
    });
    const { getItem } = require('@/services/keyValueStore');
    expect(await getItem('@USER_ACTIVITY')).toBe(stored);
  });
});

describe('logout', () => {
  it('signs out, deletes the token entry and empties the record lists; company and status stay', async () => {
    const { store } = context.app;
    // The cache object of the reply ends up in cacheData, which is expected to outlive the logout
    // below.
    context.fake.answer({ status: 200, body: { token: 'tok', cache: { appVersion: '2' } } });
    await dispatch(auth.loginUser({ email: 'a', password: 'b', fcmToken: '' }));
    store.dispatch(auth.companyData.fulfilled({ about: 'We' }, 'r'));
    store.dispatch(auth.userProfileThunk.fulfilled({ _id: 'u1' }, 'r'));
    const { fetchPatients } = require('@/state/patientSlice');
    const { fetchCategories } = require('@/state/categorySlice');
    // One filled page is used for both patients and categories, so that the reset has something to
    // remove.
    const rows = { items: [{ _id: 'p1' }], page: 1, pages: 1, total: 1, hasNextPage: false };
    store.dispatch(fetchPatients.fulfilled(rows, 'r', { page: 1 }));
    store.dispatch(fetchCategories.fulfilled(rows, 'r', { page: 1 }));

    store.dispatch(auth.logout());

    // Nothing is awaited after the logout, so the state must be reset and the token entry gone by
    // the time dispatch returns. Of the values set before, only company and cacheData remain.
    expect(state().auth).toEqual({
      token: null,
      user: null,
      company: { about: 'We' },
      status: 'idle',
      error: null,
      cacheData: { appVersion: '2' },
      updateLoading: false,
    });
    expect(storedToken()).toBeUndefined();
    const { START_STATE } = require('@/state/store');
    for (const key of ['categories', 'medicine', 'patient', 'treatment'] as const) {
      expect(state()[key]).toEqual(START_STATE[key]);
    }
  });
});
