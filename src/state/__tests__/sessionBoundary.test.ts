/**
 * @jest-environment node
 *
 * A reply of a request that started under one session never lands in the next: account A's
 * reply is held by the server while A signs out and B signs in, and released after B's own.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { withHttpApp } from '@/test-utils/httpApp';
import type { Answer, SeenRequest } from '@/test-utils/httpFake';

type Auth = typeof import('@/state/authSlice');
type Patients = typeof import('@/state/patientSlice');
type State = ReturnType<ReturnType<typeof withHttpApp>['app']['store']['getState']>;
type Settled = { meta: { requestStatus: string }; payload?: unknown };

const keychain = require('react-native-keychain');
const context = withHttpApp();
let auth: Auth;
let patients: Patients;
let SESSION_ENDED: string;

beforeAll(() => {
  auth = require('@/state/authSlice');
  patients = require('@/state/patientSlice');
  SESSION_ENDED = require('@/state/session').SESSION_ENDED;
});

const dispatch = (action: unknown) =>
  context.app.store.dispatch(action as never) as unknown as Promise<Settled>;
const state = () => context.app.store.getState();
/**
 * The token is kept as JSON text in the entry's password field. A missing entry is read as the
 * text 'null' and so gives null.
 */
const storedToken = () => JSON.parse(keychain.__entries.get('USER_TOKEN')?.password ?? 'null');
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A reply the test releases when it chooses. */
function held() {
  // A promise runs its executor at once, so `release` already holds the real resolver when the
  // object below copies it. The empty function only satisfies the type until then.
  let release: () => void = () => undefined;
  const until = new Promise<void>((resolve) => (release = resolve));
  return { until, release };
}

const TOKENS: Record<string, string> = { 'a@x.in': 'tok-A', 'b@x.in': 'tok-B' };
/**
 * Whatever does not carry A's token counts as B, including a request with no authorization header.
 */
const account = (request: SeenRequest) =>
  request.headers.authorization === 'Bearer tok-A' ? 'A' : 'B';
const login = (email: string) => auth.loginUser({ email, password: 'pw', fcmToken: '' });
const signInReply = (request: SeenRequest): Answer => ({
  status: 200,
  body: { token: TOKENS[JSON.parse(request.body).email] },
});

/** The saved copy, as the next start would read it. */
async function savedState(): Promise<State> {
  // Pending writes are flushed first, or an older copy would be read. The text is decoded twice:
  // `root` is a JSON object whose values are themselves JSON texts, one for each slice.
  await context.app.persistor.flush();
  const root = JSON.parse((await AsyncStorage.getItem('root')) ?? '{}');
  return Object.fromEntries(
    Object.entries(root).map(([key, text]) => [key, JSON.parse(text as string)]),
  ) as State;
}

/**
 * Polls the requests the fake server has recorded, every 5 ms. It has no limit of its own, so a
 * request that never comes ends in the test's timeout.
 */
async function untilSeen(test: (request: SeenRequest) => boolean): Promise<void> {
  while (!context.fake.seen.some(test)) await pause(5);
}

const rowsOf = (who: string) => [{ _id: `${who}-1`, name: `Patient of ${who}` }];
const listOf = (who: string): Answer => ({
  status: 200,
  body: { data: rowsOf(who), pagination: { page: 1, pages: 1, total: 1 } },
});

interface Road {
  /** The answer to the road's requests, by account; A's is held until released. */
  answer: (who: string, request: SeenRequest) => Answer;
  /**
   * Tested against the URL with its query, so `/^\/api\/patient\?/` matches the list but not
   * `/api/patient/list?page=1`.
   */
  path: RegExp;
  ofA: () => unknown;
  ofB: () => unknown;
}

/**
 * Signs in as A, starts A's action with its reply held, signs out, signs in as B and runs B's
 * action to its end; then releases A's reply and lets A's action settle.
 */
async function lateReplyOfA(road: Road) {
  const hold = held();
  context.fake.answer((request) => {
    // Sign-ins are answered first, by the email in the body, because `account()` can tell the two
    // apart only by a token they have yet to receive.
    if (request.url === '/api/auth/login') return signInReply(request);
    const who = account(request);
    // Requests outside the road get a row that belongs to neither account, so it would show up in
    // a comparison with B's rows.
    const reply = road.path.test(request.url) ? road.answer(who, request) : listOf('nobody');
    // All of A's replies wait on the same promise, not just the one under test. B's are answered
    // at once.
    return who === 'A' ? { ...reply, until: hold.until } : reply;
  });
  await dispatch(login('a@x.in'));
  // Not awaited: the reply is held until `hold.release()` below, so waiting here would never end.
  const ofA = dispatch(road.ofA());
  // A's request must have reached the server before the sign-out; otherwise it would not be a
  // request that started under A's session.
  await untilSeen((request) => road.path.test(request.url) && account(request) === 'A');
  context.app.store.dispatch(auth.logout());
  await dispatch(login('b@x.in'));
  expect(state().auth.token).toBe('tok-B');
  // B's action has to end before A's reply is released, so that A's is truly the later one and
  // would overwrite B's data if it were let in.
  expect((await dispatch(road.ofB())).meta.requestStatus).toBe('fulfilled');
  // Taken before the release, so the slice returned below holds just the requests sent after A's
  // reply was let go.
  const sentBefore = context.fake.seen.length;
  hold.release();
  const settled = await ofA;
  // Follow-ups would go out just after the action ends.
  await pause(50);
  return { settled, sentAfter: context.fake.seen.slice(sentBefore) };
}

/**
 * Both accounts run the same creator, called once for each, so every dispatch gets an action of
 * its own.
 */
const same = (action: () => unknown) => ({ ofA: action, ofB: action });

describe('a reply of an ended session lands nowhere', () => {
  // Each row gives the title, the road, a reader and the value expected for B. The reader is
  // applied to the live state and to the saved copy alike.
  const roads: [string, Road, (now: State) => unknown, unknown][] = [
    [
      'the patient list',
      { answer: listOf, path: /^\/api\/patient\?/, ...same(() => patients.fetchPatients()) },
      (now) => now.patient.items,
      rowsOf('B'),
    ],
    [
      'the patient pick list',
      {
        answer: listOf,
        path: /^\/api\/patient\/list\?/,
        ...same(() => patients.fetchPatientsList({ page: 1 })),
      },
      (now) => now.patient.itemList,
      rowsOf('B'),
    ],
    [
      'the profile',
      {
        answer: (who) => ({ status: 200, body: { data: { _id: who, name: `Dr ${who}` } } }),
        path: /^\/api\/profile$/,
        ...same(() => auth.userProfileThunk()),
      },
      (now) => now.auth.user,
      { _id: 'B', name: 'Dr B' },
    ],
    [
      'the company record',
      {
        answer: (who) => ({ status: 200, body: { data: { about: `About, asked by ${who}` } } }),
        path: /^\/api\/company$/,
        ...same(() => auth.companyData()),
      },
      (now) => now.auth.company,
      { about: 'About, asked by B' },
    ],
  ];

  it.each(roads)(
    '%s of A, answered after B’s, leaves B’s in the state and the saved copy',
    async (_, road, read, ofB) => {
      const { settled } = await lateReplyOfA(road);
      expect(read(state())).toEqual(ofB);
      expect(read(await savedState())).toEqual(ofB);
      expect(context.toasts).toEqual([]);
      // The server answered A with status 200, yet the action must end as rejected, with the
      // session marker as its payload.
      expect(settled).toMatchObject({
        meta: { requestStatus: 'rejected' },
        payload: SESSION_ENDED,
      });
    },
  );

  it('a late failure of A raises no error toast and leaves no error in B’s session', async () => {
    await lateReplyOfA({
      // Only A's reply fails. B's list loads normally, so an error found in the state afterwards
      // could come only from A.
      answer: (who) => (who === 'A' ? { status: 500, body: { message: 'Down' } } : listOf(who)),
      path: /^\/api\/patient\?/,
      ...same(() => patients.fetchPatients()),
    });
    expect(state().patient.items).toEqual(rowsOf('B'));
    expect(state().patient.error).toBeUndefined();
    expect(context.toasts).toEqual([]);
  });

  it.each([
    ['a creation', () => patients.createPatient({ name: 'Late' })],
    ['a deletion', () => patients.deletePatient('A-1')],
  ])('%s of A answered late: no toast, no follow-up, B’s list unchanged', async (_, ofA) => {
    const { settled, sentAfter } = await lateReplyOfA({
      // The road's path covers reads and writes alike, so the method decides: B's read gets a
      // list, A's write gets a result that reports one created row.
      answer: (who, { method }) =>
        method === 'GET'
          ? listOf(who)
          : { status: 200, body: { data: { created: [{ _id: 'late' }], skipped: [] } } },
      path: /^\/api\/patient/,
      ofA,
      ofB: () => patients.fetchPatients(),
    });
    // No request at all may follow the release; a refresh of the list after the late write would
    // appear here.
    expect(sentAfter).toEqual([]);
    // The total of 1 is the one in B's list reply. A's creation began by being pending, and its
    // `createLoading` must not stay raised in B's session.
    expect(state().patient).toMatchObject({ items: rowsOf('B'), total: 1, createLoading: false });
    expect(context.toasts).toEqual([]);
    expect(settled.meta.requestStatus).toBe('rejected');
  });

  it('a profile update of A answered late: no "Profile updated", B’s flags clear', async () => {
    await lateReplyOfA({
      answer: (who) => ({ status: 200, body: { data: { _id: who } } }),
      path: /^\/api\/profile$/,
      // The update and B's read share one URL, so a single answer serves both and the `_id` tells
      // whose reply landed.
      ofA: () => auth.updateProfile({ updates: { name: 'A again' } }),
      ofB: () => auth.userProfileThunk(),
    });
    expect(state().auth).toMatchObject({ user: { _id: 'B' }, updateLoading: false });
    expect(context.toasts).toEqual([]);
  });
});

describe('sign-ins', () => {
  it('a slow removal of the signed-out token never removes the next sign-in’s', async () => {
    context.fake.answer(signInReply);
    await dispatch(login('a@x.in'));
    const removal = held();
    // Applies to one call only: the removal started by the sign-out waits for the test, then
    // deletes whatever the entry holds at that moment.
    keychain.resetGenericPassword.mockImplementationOnce(
      async ({ service }: { service: string }) => {
        await removal.until;
        return keychain.__entries.delete(service);
      },
    );
    context.app.store.dispatch(auth.logout());
    // Left unawaited because the removal is still held, and the sign-in may have to wait for it.
    const signedIn = dispatch(login('b@x.in'));
    await untilSeen(({ body }) => body.includes('b@x.in'));
    // Gives B's reply time to be handled while the removal is open. A token written in this gap
    // would be deleted by the release that follows, and the stored value would end as null.
    await pause(50);
    removal.release();
    expect((await signedIn).meta.requestStatus).toBe('fulfilled');
    expect(storedToken()).toBe('tok-B');
  });

  /** Two sign-ins under way at once: A's, then B's; the replies come in `order`. */
  it.each([
    ['A’s reply first', ['A', 'B']],
    ['B’s reply first', ['B', 'A']],
  ])('the newer sign-in wins, %s', async (_, order) => {
    const holds: Record<string, ReturnType<typeof held>> = { A: held(), B: held() };
    context.fake.answer((request) => ({
      ...signInReply(request),
      until: holds[JSON.parse(request.body).email === 'a@x.in' ? 'A' : 'B'].until,
    }));
    const tokens = new Set<string | null>();
    // Records the token after each store update, so a brief sign-in of A is caught even if B's
    // token replaces it at once.
    const unsubscribe = context.app.store.subscribe(() => tokens.add(state().auth.token));
    const settled: Record<string, Promise<Settled>> = { A: dispatch(login('a@x.in')) };
    // A's request must be out before B's sign-in starts; this fixes which of the two is the newer.
    await untilSeen(({ body }) => body.includes('a@x.in'));
    settled.B = dispatch(login('b@x.in'));
    await untilSeen(({ body }) => body.includes('b@x.in'));
    // Each sign-in settles before the next reply is released. With the order B, A, for example, B
    // is fully signed in by the time A's reply arrives.
    for (const who of order) {
      holds[who].release();
      await settled[who];
    }
    unsubscribe();
    expect(state().auth).toMatchObject({ token: 'tok-B', status: 'succeeded' });
    expect(storedToken()).toBe('tok-B');
    // A was given up for B: not even for a moment is A signed in.
    expect([...tokens]).not.toContain('tok-A');
    // Holds in both orders: even when A's reply comes first, B's sign-in has already started and
    // A's is given up.
    expect(await settled.A).toMatchObject({ payload: SESSION_ENDED });
    expect((await settled.B).meta.requestStatus).toBe('fulfilled');
  });
});
