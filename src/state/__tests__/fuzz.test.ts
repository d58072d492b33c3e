/**
 * @jest-environment node
 *
 * Generated replies of every shape, fed through the client and through every slice's actions
 * and reducers: nothing may throw, and the state keeps its shape.
 */
import { ERRORS } from '@/constants';
import { withHttpApp } from '@/test-utils/httpApp';

/** A small seeded generator (mulberry32), so a failing run can be repeated. */
function generator(seed: number) {
  // Forces the seed into an unsigned 32-bit integer, the range the steps below work in.
  let a = seed >>> 0;
  const next = () => {
    // Only this line advances the generator, wrapping at 32 bits. The mixing below works on the
    // copy t, so it never feeds back into the sequence.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product; an ordinary multiplication would round large
    // products and change the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to but not including 1,
    // so pick can never index past the end of its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)];
  return { next, pick };
}

/**
 * Drawing keys from a short list makes random objects hit fields that replies really use, such as
 * data, pagination and token; free-form names would almost never do so.
 */
const KEYS = [
  'data',
  'pagination',
  'page',
  'pages',
  'total',
  'created',
  'skipped',
  'message',
  'error',
  'cache',
  'token',
  '_id',
  'items',
  'maintenanceStatus',
  'name',
] as const;

/**
 * Undici under this test preset stalls on bodies of more than about 16 KB, so replies that
 * travel over HTTP carry 8 KB texts as their huge ones; the reducers also get 100 KB texts.
 */
const OVER_HTTP = 8_000;
const IN_MEMORY = 100_000;

function randomValue(random: ReturnType<typeof generator>, huge: number, depth = 0): unknown {
  // Values at depths 0 to 3 may nest, while from depth 4 on only plain values are drawn, which
  // ends the recursion. Object is listed three times, so it comes up in three of eight draws.
  const kind = random.pick(
    depth > 3
      ? ['null', 'number', 'text', 'bool']
      : ['null', 'number', 'text', 'bool', 'list', 'object', 'object', 'object'],
  );
  switch (kind) {
    case 'null':
      return null;
    case 'number':
      // All of these are finite, since JSON has no NaN or Infinity. Negative zero reaches only the
      // reducers, because JSON.stringify writes it as 0.
      return random.pick([0, 1, 2, -1, 3.5, 1e308, -0, Number.MAX_SAFE_INTEGER]);
    case 'bool':
      return random.next() < 0.5;
    case 'text':
      // Includes blank text, text that looks like a number, HTML, cut-off JSON and multi-byte
      // characters.
      return random.pick(['', ' ', 'x', '1', 'a'.repeat(huge), '<html>', '{"a":', 'ü€😀']);
    case 'list':
      return Array.from({ length: Math.floor(random.next() * 4) }, () =>
        randomValue(random, huge, depth + 1),
      );
    default: {
      const object: Record<string, unknown> = {};
      // Draws 0 to 4 entries. A key drawn twice overwrites the earlier value, so the object can
      // end up smaller.
      const size = Math.floor(random.next() * 5);
      for (let at = 0; at < size; at += 1) {
        object[random.pick(KEYS)] = randomValue(random, huge, depth + 1);
      }
      return object;
    }
  }
}

const context = withHttpApp();
const ROUNDS = 300;

it('the client gives a reply or one non-empty text for every generated answer', async () => {
  // The fixed seed gives the same rounds on every run. Adding, removing or reordering a draw
  // changes all the replies after it.
  const random = generator(4);
  const api = require('@/services/api');
  // Wrapped in functions so that a request goes out only when its operation is picked.
  const operations = [
    () => api.getApi('patient', { params: { page: 1, search: null } }),
    () => api.postApi('patient', { name: 'A' }),
    () => api.putApi('patient/1', {}),
    () => api.deleteApi('patient/1'),
  ];
  for (let round = 0; round < ROUNDS; round += 1) {
    const status = random.pick([200, 201, 204, 400, 401, 404, 409, 500, 502]);
    // JSON is listed twice, so about half of the rounds get a generated value and the rest broken
    // text or the ERRORS.notfound text.
    const body = random.pick(['json', 'json', 'raw', 'page'] as const);
    const text =
      body === 'page'
        ? ERRORS.notfound
        : body === 'raw'
          ? String(random.pick(['', 'oops', '<html>', '{"message":']))
          : JSON.stringify(randomValue(random, OVER_HTTP));
    context.fake.answer({ status, body: status === 204 ? undefined : text });
    // Both outcomes become plain values, so a rejection is examined below instead of ending the
    // test.
    const outcome = await random
      .pick(operations)()
      .then(
        (reply: { status: number }) => ({ reply }),
        (failure: unknown) => ({ failure }),
      );
    if ('failure' in outcome) {
      // Failures are expected to be bare strings, not Error objects.
      expect(typeof outcome.failure).toBe('string');
      expect((outcome.failure as string).length).toBeGreaterThan(0);
    } else {
      expect(outcome.reply.status).toBe(status);
    }
    const status_ = context.app.store.getState().auth.cacheData;
    // The extra array check is needed because typeof also gives 'object' for a list.
    expect(status_ === null || (typeof status_ === 'object' && !Array.isArray(status_))).toBe(true);
    // Leave maintenance now and then so the other rules keep being exercised.
    if (round % 7 === 0) context.app.store.dispatch(require('@/state/authSlice').setCacheData({}));
  }
});

describe('every slice under generated replies', () => {
  // A function, because the describe body runs while tests are being collected, before any hook.
  // Requiring the slices there would load them before the fake server has started.
  const kinds = () => {
    const category = require('@/state/categorySlice');
    const medicine = require('@/state/medicineSlice');
    const patient = require('@/state/patientSlice');
    const treatment = require('@/state/treatmentSlice');
    const auth = require('@/state/authSlice');
    return [
      category.fetchCategories,
      category.createCategory,
      category.updateCategory,
      category.deleteCategory,
      medicine.fetchMedicine,
      medicine.fetchMedicineList,
      medicine.createMedicine,
      medicine.updateMedicine,
      medicine.deleteMedicine,
      patient.fetchPatients,
      patient.fetchPatientsList,
      patient.fetchPatientById,
      patient.createPatient,
      patient.updatePatient,
      patient.deletePatient,
      treatment.fetchTreatments,
      treatment.fetchTreatmentById,
      treatment.createTreatment,
      treatment.updateTreatment,
      treatment.deleteTreatment,
      auth.loginUser,
      auth.userProfileThunk,
      auth.updateProfile,
      auth.companyData,
    ];
  };

  function expectSoundState() {
    const state = context.app.store.getState();
    for (const key of ['categories', 'medicine', 'patient', 'treatment'] as const) {
      const slice = state[key] as unknown as Record<string, unknown>;
      expect(Array.isArray(slice.items)).toBe(true);
      // The trailing item in the condition rules out null, which also has the type 'object'.
      expect((slice.items as unknown[]).every((item) => typeof item === 'object' && item)).toBe(
        true,
      );
      // Number.isFinite does not convert, so numeric text such as '3' fails here as well as NaN.
      expect(Number.isFinite(slice.total)).toBe(true);
      expect(Number.isFinite(slice.page)).toBe(true);
      expect(typeof slice.hasNextPage).toBe('boolean');
      // Not every slice needs to have a pick list, so it is checked only where the key exists.
      if ('itemList' in slice) expect(Array.isArray(slice.itemList)).toBe(true);
      // An error is either undefined or text; null would fail.
      if (slice.error !== undefined) expect(typeof slice.error).toBe('string');
    }
    const { auth } = state;
    expect(auth.token === null || typeof auth.token === 'string').toBe(true);
    expect(auth.user === null || typeof auth.user === 'object').toBe(true);
  }

  it('the reducers take any payload, argument and failure without throwing', () => {
    const random = generator(11);
    const thunks = kinds();
    // One store lives through all the rounds, so each action meets whatever state the earlier ones
    // left behind.
    for (let round = 0; round < ROUNDS; round += 1) {
      const thunk = random.pick(thunks);
      const arg = randomValue(random, IN_MEMORY);
      const phase = random.pick(['pending', 'fulfilled', 'rejected'] as const);
      // The phase actions are built by hand, so the thunk bodies do not run and no reply is
      // needed. The rejected creator takes the error first and the payload last.
      const action =
        phase === 'pending'
          ? thunk.pending('r', arg)
          : phase === 'fulfilled'
            ? thunk.fulfilled(randomValue(random, IN_MEMORY), 'r', arg)
            : thunk.rejected(null, 'r', arg, randomValue(random, IN_MEMORY));
      expect(() => context.app.store.dispatch(action)).not.toThrow();
    }
    expectSoundState();
  });

  it('the actions turn any successful reply into sound state', async () => {
    // The wait in list fetches runs on fake time, while setImmediate, nextTick and queueMicrotask
    // stay real because the HTTP exchange with the fake server needs them.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const random = generator(23);
    const thunks = kinds();
    // Arguments are not matched to thunks: a list fetch may well be given the text 'id-1'.
    const args = [
      { page: 1 },
      { page: 2, search: 'a' },
      'id-1',
      { id: 'x', updates: { name: 'n' } },
      { payload: { patient: 'p' } },
      { name: 'n', category: 'c' },
      { updates: {} },
    ];
    for (let round = 0; round < ROUNDS; round += 1) {
      const body = randomValue(random, OVER_HTTP);
      context.fake.answer({ status: random.pick([200, 201]), body: JSON.stringify(body) });
      const thunk = random.pick(thunks);
      let ended = false;
      const run = Promise.resolve(context.app.store.dispatch(thunk(random.pick(args)))).finally(
        () => (ended = true),
      );
      // Each turn gives real I/O a chance and then moves the fake clock by 250 ms, so a list fetch
      // held for 1000 ms needs about four turns after its reply.
      while (!ended) {
        await new Promise((resolve) => setImmediate(resolve));
        await jest.advanceTimersByTimeAsync(250);
      }
      await run;
    }
    // Let the follow-up fetches that are still waiting on their floor end too.
    await jest.advanceTimersByTimeAsync(2000);
    jest.useRealTimers();
    expectSoundState();
  });
});
