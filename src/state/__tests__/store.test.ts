/*
 * Checks what the store writes to storage and what a new store makes of it. A helper fills one
 * store with hand-made actions, without a server, and flushes it; a second store is then built
 * over the same storage and its state compared. The two stores share only the `root` text in
 * AsyncStorage and the token entry in the keychain, so the flush has to come before the restart.
 * Further cases delay the keychain read under fake timers until the restore gives up, or place
 * damaged text in `root` by hand.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { setSecureItem } from '@/services/secureStore';
import {
  companyData,
  loginUser,
  logout,
  setCacheData,
  updateProfile,
  userProfileThunk,
} from '@/state/authSlice';
import { fetchCategories } from '@/state/categorySlice';
import { fetchMedicine, fetchMedicineList } from '@/state/medicineSlice';
import { createPatient, fetchPatientById, fetchPatients } from '@/state/patientSlice';
import { START_STATE } from '@/state/store';
import { deleteTreatment, fetchTreatments } from '@/state/treatmentSlice';
import { freshStore, waitForRestore } from '@/test-utils/freshStore';

const keychain = require('react-native-keychain');

/**
 * The total follows the number of items unless given. Passing 7 with one item lets a test tell a
 * restored total from a recounted one.
 */
const page = <T>(items: T[], total = items.length) => ({
  items,
  page: 1,
  pages: 2,
  total,
  hasNextPage: true,
});

const user = { _id: 'u1', name: 'Dr Rao', counts: { patients: 1 } };
const company = { about: 'About us', terms: 'Terms' };
const status = { maintenanceStatus: true, maintananceEndTime: '2030-01-01T00:00:00Z' };

// The entries outlive a single store, so a token left by one test would sign in the next.
beforeEach(() => keychain.__entries.clear());

/** Fills a store as a signed-in session would, with requests still under way. */
async function sessionInProgress() {
  const { store, persistor } = await freshStore();
  const { dispatch } = store;
  // The entry is written by hand because dispatching a ready-made `fulfilled` action does not run
  // the thunk's own body.
  await setSecureItem('USER_TOKEN', 'tok-1');
  dispatch(loginUser.fulfilled('tok-1', 'r', { email: 'a@b.c', password: 'p', fcmToken: '' }));
  dispatch(userProfileThunk.fulfilled(user, 'r'));
  dispatch(companyData.fulfilled(company, 'r'));
  dispatch(setCacheData(status));
  dispatch(fetchCategories.fulfilled(page([{ _id: 'c1', name: 'Fever' }]), 'r', { page: 1 }));
  dispatch(fetchMedicine.fulfilled(page([{ _id: 'm1' }]), 'r', { page: 1, id: 'c1' }));
  dispatch(fetchMedicineList.fulfilled(page([{ _id: 'm2' }]), 'r', { page: 1 }));
  dispatch(fetchPatients.fulfilled(page([{ _id: 'p1', name: 'Asha' }], 7), 'r', { page: 1 }));
  dispatch(fetchTreatments.fulfilled(page([{ _id: 't1' }]), 'r', { page: 1 }));
  // Requests that a restart cuts off.
  dispatch(fetchCategories.pending('r', { page: 2 }));
  // None of these pending actions gets an ending, so the flags they raise are still up when the
  // state is flushed. The arguments differ (next page, refresh, search) because a request's kind
  // can decide which flag it raises.
  dispatch(fetchMedicine.pending('r', { isRefresh: true }));
  dispatch(createPatient.pending('r', { name: 'B' }));
  dispatch(fetchPatientById.pending('r', 'p1'));
  dispatch(fetchTreatments.pending('r', { page: 1, search: 'x' }));
  dispatch(deleteTreatment.pending('r', 't1'));
  dispatch(updateProfile.pending('r', { updates: {} }));
  await persistor.flush();
  return { store, persistor };
}

/**
 * `keepSaved` makes the new store start from what the previous one left behind, as a restart of
 * the app would.
 */
async function restart() {
  return (await freshStore({ keepSaved: true })).store.getState();
}

/**
 * Returns the names of the raised flags instead of a boolean, so a failed comparison with `[]`
 * shows which flag stayed up.
 */
const busy = (slice: object) =>
  Object.entries(slice)
    .filter(([name, value]) => /Loading$|^loading$|^refreshing$/.test(name) && value === true)
    .map(([name]) => name);

describe('saving and restoring', () => {
  it('a restart brings back lists, user, company and status, with every busy flag false', async () => {
    const before = (await sessionInProgress()).store.getState();
    const after = await restart();
    // Compares the whole slice: the update flag is the one field allowed to differ from the state
    // before the restart.
    expect(after.auth).toEqual({ ...before.auth, updateLoading: false });
    expect(after.auth).toMatchObject({ token: 'tok-1', user, company, cacheData: status });
    expect(after.categories.items).toEqual([{ _id: 'c1', name: 'Fever' }]);
    expect(after.medicine).toMatchObject({ items: [{ _id: 'm1' }], itemList: [{ _id: 'm2' }] });
    expect(after.patient).toMatchObject({ items: [{ _id: 'p1', name: 'Asha' }], total: 7 });
    expect(after.treatment.items).toEqual([{ _id: 't1' }]);
    for (const key of ['auth', 'categories', 'medicine', 'patient', 'treatment'] as const) {
      expect(busy(after[key])).toEqual([]);
    }
  });

  it('never writes the token into "root" and takes it from the secure store', async () => {
    await sessionInProgress();
    const saved = JSON.parse((await AsyncStorage.getItem('root')) ?? '{}');
    expect(JSON.parse(saved.auth).token).toBeNull();
    // Searches the complete text, so the token is also caught if it ends up in another slice or
    // under another field name.
    expect(JSON.stringify(saved)).not.toContain('tok-1');
    expect((await restart()).auth.token).toBe('tok-1');
  });

  it.each([
    ['a JSON null', null],
    ['an empty text', ''],
    ['a number', 42],
  ])('starts signed out when the secure entry holds %s', async (_, value) => {
    // A full session is saved first, so the secure entry is the only thing that can make the next
    // start signed out. A number is not turned into text: 42 gives null.
    await sessionInProgress();
    await setSecureItem('USER_TOKEN', value);
    expect((await restart()).auth.token).toBeNull();
  });

  it('after logout the next start is signed out and the record lists are gone', async () => {
    const { store, persistor } = await sessionInProgress();
    store.dispatch(logout());
    await persistor.flush();
    expect(keychain.__entries.has('USER_TOKEN')).toBe(false);
    const after = await restart();
    // Signing out clears the token and the user, while the company record and the maintenance
    // status survive into the next start.
    expect(after.auth).toMatchObject({ token: null, user: null, company, cacheData: status });
    expect(after.patient.items).toEqual([]);
    expect(after.treatment.items).toEqual([]);
  });

  it('keeps a company record that arrived while the restore was running', async () => {
    await sessionInProgress();
    const { makePersistedStore } = require('@/state/store');
    // The store is built directly here so that the dispatch below can come before the wait for the
    // restore.
    const { store, persistor } = makePersistedStore();
    store.dispatch(companyData.fulfilled({ about: 'New about' }, 'r'));
    await waitForRestore(persistor);
    // The saved record also had `terms`. The exact match shows that the newer record wins whole
    // and is not merged with the saved one, while the token is still restored.
    expect(store.getState().auth.company).toEqual({ about: 'New about' });
    expect(store.getState().auth.token).toBe('tok-1');
  });
});

describe('a restore that gives up after 5 s (a slow keystore read)', () => {
  // Repeats what `settle` does at its end, so a test that fails earlier does not leave fake timers
  // to the next one.
  afterEach(() => jest.useRealTimers());

  /** Starts the app while the keystore takes its time; returns when the restore gave up. */
  async function slowStart() {
    await sessionInProgress();
    const savedBefore = await AsyncStorage.getItem('root');
    let answer: () => void = () => undefined;
    // Delays one read only, so the later `restart()` gets its answer from the usual mock. `answer`
    // becomes the real resolver when the store makes this read, which has happened by the time it
    // is returned below.
    keychain.getGenericPassword.mockImplementationOnce(
      (options: { service: string }) =>
        new Promise((resolve) => (answer = () => resolve(keychain.__entries.get(options.service)))),
    );
    // Switched on only after the session has been filled and flushed, so that work runs on real
    // time.
    jest.useFakeTimers();
    const { makePersistedStore } = require('@/state/store');
    const app = makePersistedStore({ timeout: 5000 });
    // Brackets the limit: at 4999 ms the restore is still waiting, and one millisecond later it
    // counts as finished.
    await jest.advanceTimersByTimeAsync(4999);
    expect(app.persistor.getState().bootstrapped).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(app.persistor.getState().bootstrapped).toBe(true);
    return { ...app, savedBefore, answer };
  }

  /** Lets the saving run out, then goes back to real time. */
  async function settle(persistor: { flush(): Promise<unknown> }) {
    // Saving may be waiting on timers, so the fake clock moves on before the flush. Real time
    // returns last, as those timers belong to the fake clock.
    await jest.advanceTimersByTimeAsync(100);
    await persistor.flush();
    jest.useRealTimers();
  }

  it('starts signed out and leaves the saved copy for the next start', async () => {
    const { store, persistor, savedBefore, answer } = await slowStart();
    // `_persist` is redux-persist's own bookkeeping and has no counterpart in the start state.
    const { _persist: _ignored, ...slices } = store.getState();
    expect(slices).toEqual(START_STATE);
    store.dispatch(companyData.fulfilled({ about: 'Fetched meanwhile' }, 'r'));
    // The keystore answers after the restore gave up. Neither this nor the company record just
    // fetched may cause a write, or the nearly empty state would replace the full saved copy.
    answer();
    await settle(persistor);
    expect(await AsyncStorage.getItem('root')).toBe(savedBefore);
    const after = await restart();
    expect(after.auth).toMatchObject({ token: 'tok-1', user, company });
    expect(after.patient.items).toEqual([{ _id: 'p1', name: 'Asha' }]);
  });

  it('saves again once a sign-in has replaced the token', async () => {
    // The delayed read is never answered here; the new sign-in alone must be enough for saving to
    // resume.
    const { store, persistor } = await slowStart();
    await setSecureItem('USER_TOKEN', 'tok-2');
    store.dispatch(loginUser.fulfilled('tok-2', 'r', { email: 'b', password: 'p', fcmToken: '' }));
    await settle(persistor);
    const after = await restart();
    // The earlier user and patients are gone, which shows that the saved copy was overwritten by
    // the new session and not merged with it.
    expect(after.auth).toMatchObject({ token: 'tok-2', user: null });
    expect(after.patient.items).toEqual([]);
  });
});

describe('a saved copy that this app did not write', () => {
  // Encodes twice, the way the saved copy is laid out: the slice becomes a text inside the outer
  // JSON object.
  const auth = (value: unknown) => JSON.stringify({ auth: JSON.stringify(value) });

  it.each([
    ['text that is not JSON', '{"auth":'],
    ['a number', '42'],
    ['JSON null', 'null'],
    ['a list', '[1,2,3]'],
    ['slices that are not JSON texts', JSON.stringify({ auth: { token: 'x' } })],
    ['a slice that is a number', auth(7)],
    ['a slice that is a list', auth(['a'])],
    ['only foreign keys', JSON.stringify({ theme: '"dark"', other: '{}' })],
  ])('%s gives the start state', async (_, saved) => {
    // No token is stored in these cases, so the whole state, `auth` included, must equal the start
    // state.
    await AsyncStorage.setItem('root', saved);
    const state = await restart();
    const { _persist: _ignored, ...slices } = state;
    expect(slices).toEqual(START_STATE);
  });

  it('repairs fields of the wrong type and keeps the sound ones', async () => {
    await setSecureItem('USER_TOKEN', 'tok-2');
    await AsyncStorage.setItem(
      'root',
      JSON.stringify({
        auth: JSON.stringify({ user: 'Dr Rao', company, status: 'odd', cacheData: [1] }),
        patient: JSON.stringify({ items: [{ _id: 'p1' }, null, 5], total: 'many', page: 2 }),
        treatment: JSON.stringify({ items: 'oops', loading: 'yes', current: { _id: 't1' } }),
      }),
    );
    const state = await restart();
    // The text user, the unknown status and the list given as `cacheData` fall back to their start
    // values. The company record is kept, and the token comes from the secure entry.
    expect(state.auth).toEqual({ ...START_STATE.auth, company, token: 'tok-2' });
    // Lists are repaired entry by entry: of `[{ _id: 'p1' }, null, 5]` the object stays. The total
    // 'many' falls back to its start value, while page 2 is kept.
    expect(state.patient).toEqual({ ...START_STATE.patient, items: [{ _id: 'p1' }], page: 2 });
    expect(state.treatment).toEqual({ ...START_STATE.treatment, current: { _id: 't1' } });
  });
});
