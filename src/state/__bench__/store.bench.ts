/* How long the app's store takes to come back with 2 000 saved records, and what one dispatch
 * costs once it holds them (the saving that follows a change runs later, off the dispatch). */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { setSecureItem } from '@/services/secureStore';
import { setCacheData } from '@/state/authSlice';
import { fetchCategories } from '@/state/categorySlice';
import { fetchMedicine } from '@/state/medicineSlice';
import { fetchPatients } from '@/state/patientSlice';
import { fetchTreatments } from '@/state/treatmentSlice';
import { freshStore } from '@/test-utils/freshStore';
import { benchLine, median, nowMs, printBench } from '@/utils/__bench__/bench';

/**
 * Must divide by four, because the records are split evenly over four lists. With 2001 the quarter
 * would be 500.25, each list would get 500 items, and the count check in the test would see 2000
 * and fail.
 */
const RECORDS = 2000;
const RESTORES = 15;
const DISPATCHES = 500;

/**
 * Serves both the patient list and the patient embedded in each treatment, so treatment `t7`
 * carries the same record as patient `p7`. Ages cycle from 20 to 79: `at` 61 gives 21.
 */
const patient = (at: number) => ({
  _id: `p${at}`,
  name: `Patient ${at}`,
  contact: String(9000000000 + at),
  age: 20 + (at % 60),
  gender: 'FEMALE',
  address: `House ${at}, Main Road`,
  stats: { totalAmount: 500, totalPaid: 300, totalUnpaid: 200, treatmentCount: 2 },
});

const page = <T>(items: T[]) => ({
  items,
  page: 1,
  pages: 10,
  total: items.length,
  hasNextPage: true,
});
const quarter = RECORDS / 4;
const ids = (prefix: string) => Array.from({ length: quarter }, (_, at) => `${prefix}${at}`);

/** Fills a store with 2 000 records over the four lists and lets it save them under "root". */
async function saveTwoThousand() {
  const { store, persistor } = await freshStore();
  await setSecureItem('USER_TOKEN', 'bench-token');
  // Dispatching the fulfilled action directly puts a page into the list without running the fetch,
  // so no request is sent. `'r'` stands in the request id's place and `{}` in the argument's.
  store.dispatch(
    fetchCategories.fulfilled(page(ids('c').map((_id) => ({ _id, name: _id }))), 'r', {}),
  );
  store.dispatch(
    fetchMedicine.fulfilled(
      page(
        ids('m').map((_id) => ({
          _id,
          name: _id,
          description: 'For fever',
          stock: { quantity: 5 },
        })),
      ),
      'r',
      {},
    ),
  );
  // Only the index is used here; `patient` builds the same `p0` to `p499` ids itself.
  store.dispatch(fetchPatients.fulfilled(page(ids('p').map((_, at) => patient(at))), 'r', {}));
  store.dispatch(
    fetchTreatments.fulfilled(
      page(
        ids('t').map((_id, at) => ({
          _id,
          patient: patient(at),
          medicines: [{ _id: 'm1', name: 'Para' }],
          dosage: '1-0-1',
          duration: '5 Days',
          treatmentAmount: 500,
          payments: [{ amount: 300 }],
          createdAt: '2025-01-01T10:00:00Z',
        })),
      ),
      'r',
      {},
    ),
  );
  // The save runs after the dispatches, so it has to be flushed before the entry is read back. A
  // missing entry gives 0, which fails the test's first expectation.
  await persistor.flush();
  return (await AsyncStorage.getItem('root'))?.length ?? 0;
}

describe('store with 2 000 records', () => {
  it('restores and dispatches', async () => {
    const savedBytes = await saveTwoThousand();
    expect(savedBytes).toBeGreaterThan(0);

    const restores: number[] = [];
    let made: Awaited<ReturnType<typeof freshStore>> | undefined;
    for (let round = 0; round < RESTORES; round += 1) {
      const started = nowMs();
      // Each round builds another store over the entry saved above; the last one stays in `made`
      // for the dispatch timing.
      made = await freshStore({ keepSaved: true });
      restores.push(nowMs() - started);
    }
    const { store } = made!;
    const state = store.getState();
    // Guards the timings: they count only if all four lists came back, 4 × 500 records.
    expect(
      state.categories.items.length +
        state.medicine.items.length +
        state.patient.items.length +
        state.treatment.items.length,
    ).toBe(RECORDS);

    const dispatches: number[] = [];
    for (let round = 0; round < DISPATCHES; round += 1) {
      const started = nowMs();
      // The version differs each round, so no dispatch repeats the value before it; the last one
      // leaves "499".
      store.dispatch(setCacheData({ appVersion: String(round) }));
      dispatches.push(nowMs() - started);
    }
    expect(store.getState().auth.cacheData).toEqual({ appVersion: String(DISPATCHES - 1) });

    printBench(
      benchLine('store restore, 2 000 records', median(restores), 2),
      benchLine('one dispatch with that store (median)', median(dispatches), 4),
    );
  });
});
