/**
 * @jest-environment node
 */
import { withHttpApp } from '@/test-utils/httpApp';

/**
 * The medicine slice stays under its own key because it exports a clearCategories just as the
 * category slice does; spread into one object, one would overwrite the other.
 */
type Slices = typeof import('@/state/categorySlice') &
  typeof import('@/state/patientSlice') &
  typeof import('@/state/treatmentSlice') & {
    medicine: typeof import('@/state/medicineSlice');
  };

const context = withHttpApp();
let slices: Slices;

// Required in a hook registered after withHttpApp's, so the slices load once the fake server is
// up.
beforeAll(() => {
  slices = {
    ...require('@/state/categorySlice'),
    ...require('@/state/patientSlice'),
    ...require('@/state/treatmentSlice'),
    medicine: require('@/state/medicineSlice'),
  };
});

// If an action throws or hangs inside run, the fake clock would otherwise stay on for the next
// test.
afterEach(() => jest.useRealTimers());

const requests = () => context.fake.seen.map(({ method, url }) => `${method} ${url}`);

/** Dispatches and lets the action end, the list fetch floor included (on fake time). */
async function run(action: unknown) {
  // Only timers are faked; the callbacks that real HTTP traffic depends on keep running.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  let ended = false;
  const done = Promise.resolve(context.app.store.dispatch(action as never)).then((result) => {
    ended = true;
    return result;
  });
  // Alternates one real I/O turn with 100 ms of fake time, so the 1000 ms floor of a list fetch
  // passes in about ten turns instead of a real second.
  while (!ended) {
    await new Promise((resolve) => setImmediate(resolve));
    await jest.advanceTimersByTimeAsync(100);
  }
  jest.useRealTimers();
  return done;
}

describe('what the record actions send', () => {
  beforeEach(() => context.fake.answer({ status: 200, body: { data: [] } }));

  it('list fetches send page, search, limit and, for medicines and treatments, id', async () => {
    // The ids given to categories and patients must not show up in the URL. An empty search or id
    // is left out, but a search of three spaces is sent untrimmed as +++.
    await run(slices.fetchCategories({ page: 1, search: '', id: 'x' }));
    await run(slices.medicine.fetchMedicine({ page: 1, id: 'c1' }));
    await run(slices.fetchPatients({ page: 2, search: 'Asha Rao', id: 'x' }));
    await run(slices.fetchTreatments({ page: 1, search: '   ', id: '' }));
    expect(requests()).toEqual([
      'GET /api/category?page=1&limit=20',
      'GET /api/medicine?page=1&limit=20&id=c1',
      'GET /api/patient?page=2&search=Asha+Rao&limit=20',
      'GET /api/treatment?page=1&search=+++&limit=20',
    ]);
  });

  it('pick lists ask R/list with 500 rows and never an id', async () => {
    // The id given here must be dropped.
    await run(slices.fetchPatientsList({ page: 1, id: 'p1' }));
    await run(slices.medicine.fetchMedicineList({ page: 1, search: 'para' }));
    expect(requests()).toEqual([
      'GET /api/patient/list?page=1&limit=500',
      'GET /api/medicine/list?page=1&search=para&limit=500',
    ]);
  });

  it('ids are encoded into one path segment', async () => {
    // Left unencoded, the slashes and dots would change the path, ? would start a query and # a
    // fragment. Encoded it becomes ..%2Fa%20b%2F%3F%23, a single segment.
    const odd = '../a b/?#';
    context.fake.answer({ status: 200, body: { data: { _id: odd } } });
    await run(slices.fetchPatientById(odd));
    await run(slices.updateTreatment({ id: odd, updates: { dosage: '1' } }));
    await run(slices.medicine.deleteMedicine(odd));
    const encoded = encodeURIComponent(odd);
    expect(requests().slice(0, 1)).toEqual([`GET /api/patient/${encoded}`]);
    // Checked by containment because the writes also start follow-up fetches, whose requests mix
    // into the list.
    expect(requests()).toContain(`PUT /api/treatment/${encoded}`);
    expect(requests()).toContain(`DELETE /api/medicine/${encoded}`);
  });

  it('creations send their bodies; a treatment its payload', async () => {
    context.fake.answer({ status: 201, body: { data: { _id: 't1' } } });
    const payload = { patient: 'p1', medicines: ['m1'], payments: [{ amount: 50 }] };
    await run(slices.createTreatment({ payload }));
    await run(slices.createCategory({ name: 'Fever ' }));
    // Follow-up fetches are GET requests, so filtering by POST leaves only the creations.
    const posts = context.fake.seen.filter((request) => request.method === 'POST');
    // The treatment body is the inner payload without its wrapper, and the trailing space in
    // 'Fever ' is kept.
    expect(posts.map((request) => [request.url, JSON.parse(request.body)])).toEqual([
      ['/api/treatment', payload],
      ['/api/category', { name: 'Fever ' }],
    ]);
  });

  it('a next-page fetch with a search appends to the filtered list', async () => {
    const page = (n: number, ids: string[]) => ({
      status: 200,
      body: { data: ids.map((_id) => ({ _id })), pagination: { page: n, pages: 2, total: 3 } },
    });
    context.fake.answer(page(1, ['a', 'b']));
    await run(slices.fetchPatients({ page: 1, search: 'As' }));
    context.fake.answer(page(2, ['c']));
    await run(slices.fetchPatients({ page: 2, search: 'As' }));
    // Follow-up fetches of the previous case may still land here; only the list requests count.
    expect(requests().filter((line) => line.startsWith('GET /api/patient?'))).toEqual([
      'GET /api/patient?page=1&search=As&limit=20',
      'GET /api/patient?page=2&search=As&limit=20',
    ]);
    // Page 1 brings a and b, and page 2 adds c behind them.
    expect(context.app.store.getState().patient.items.map((item) => item._id)).toEqual([
      'a',
      'b',
      'c',
    ]);
  });
});
