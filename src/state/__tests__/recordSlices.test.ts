/*
 * Checks the category, medicine, patient and treatment slices in a real store while the four
 * request helpers are mocks, so each test decides what the server answers and when. Before each
 * test a new store is built with a middleware that logs actions, the toast collector is emptied,
 * and the clock becomes fake. A test queues a reply, dispatches a thunk and compares state, toasts
 * and the order of logged actions. A successful list fetch ends only when fake time moves, so it
 * needs settle or advanced timers; writes, pick lists and failures can be awaited directly.
 */
import type { Middleware, UnknownAction } from '@reduxjs/toolkit';

import * as api from '@/services/api';
import { setToast } from '@/services/toast';
import * as categories from '@/state/categorySlice';
import * as medicines from '@/state/medicineSlice';
import * as patients from '@/state/patientSlice';
import { START_STATE } from '@/state/store';
import * as treatments from '@/state/treatmentSlice';
import type { ApiResponse } from '@/state/types';
import { freshStore } from '@/test-utils/freshStore';

// Jest hoists this call above the imports, so the slices get the mocked helpers when they load.
// The factory uses require because a hoisted factory cannot reach imported names.
jest.mock('@/services/api', () => require('@/test-utils/server').apiModule());

const getApi = api.getApi as jest.Mock;
const postApi = api.postApi as jest.Mock;
const putApi = api.putApi as jest.Mock;
const deleteApi = api.deleteApi as jest.Mock;

/**
 * The body sits under data, and the server's own data key sits inside it, so a list is found at
 * data.data.
 */
const reply = (body: object, status = 200): ApiResponse => ({ status, data: body });
/**
 * Makes count records with consecutive ids: rows(20, 2) gives r20 and r21.
 */
const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_, at) => ({ _id: `r${from + at}` }));
/**
 * The defaults describe 60 records in 3 pages, which fits pages of 20.
 */
const listReply = (page: number, items: object[], pages = 3, total = 60) =>
  reply({ data: items, pagination: { page, pages, total } });

/** Resolves (or rejects) after `ms` of fake time. */
const after = (ms: number, outcome: ApiResponse | string) =>
  new Promise((resolve, reject) =>
    setTimeout(() => (typeof outcome === 'string' ? reject(outcome) : resolve(outcome)), ms),
  );

let app: Awaited<ReturnType<typeof freshStore>>;
let seen: UnknownAction[] = [];
let toasts: [string, string][];

/**
 * Logs an action before passing it on, so seen keeps the order in which actions arrive, including
 * those dispatched by a running thunk.
 */
const watch: Middleware = () => (next) => (action) => {
  seen.push(action as UnknownAction);
  return next(action);
};

const state = () => app.store.getState();
const dispatch = (action: unknown) =>
  app.store.dispatch(action as never) as unknown as Promise<any>;

/** Dispatches a fetch and lets fake time run until it has ended. */
async function settle(action: unknown) {
  // The promise must not be awaited before the timers have run: nothing else moves the fake clock,
  // so a list fetch would never end.
  const done = dispatch(action);
  await jest.runAllTimersAsync();
  return done;
}

beforeEach(async () => {
  // The store is built on the real clock, so its setup does not depend on timers that nobody
  // advances. Fake timers are switched on last.
  jest.useRealTimers();
  app = await freshStore({ middleware: [watch] });
  // Emptied after the store is built, so actions dispatched during setup are not counted.
  seen = [];
  toasts = [];
  setToast((message, kind) => toasts.push([message, kind]));
  // Drops recorded calls and also one-time replies an earlier test queued but did not use.
  [getApi, postApi, putApi, deleteApi].forEach((mock) => mock.mockReset());
  // Writes start fetches of their own. This default gives them an empty first page, so a test
  // needs to queue only the replies it cares about.
  getApi.mockResolvedValue(listReply(1, []));
  jest.useFakeTimers();
});

afterEach(() => {
  // Follow-up fetches that a test did not wait for may still hold timers; they are fired before
  // the real clock returns.
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

describe('type strings', () => {
  // The follow-up table below recognises actions by these same strings, so a renamed prefix breaks
  // both places.
  it.each([
    ['category/fetch', categories.fetchCategories],
    ['category/create', categories.createCategory],
    ['category/update', categories.updateCategory],
    ['category/delete', categories.deleteCategory],
    ['medicine/fetch', medicines.fetchMedicine],
    ['medicine/fetchlist', medicines.fetchMedicineList],
    ['medicine/create', medicines.createMedicine],
    ['medicine/update', medicines.updateMedicine],
    ['medicine/delete', medicines.deleteMedicine],
    ['patient/fetch', patients.fetchPatients],
    ['patient/fetchlist', patients.fetchPatientsList],
    ['patient/fetchById', patients.fetchPatientById],
    ['patient/create', patients.createPatient],
    ['patient/update', patients.updatePatient],
    ['patient/delete', patients.deletePatient],
    ['treatment/fetch', treatments.fetchTreatments],
    ['treatment/fetchById', treatments.fetchTreatmentById],
    ['treatment/create', treatments.createTreatment],
    ['treatment/update', treatments.updateTreatment],
    ['treatment/delete', treatments.deleteTreatment],
  ])('%s', (type, thunk) => expect(thunk.typePrefix).toBe(type));

  // Two slices have an action called clearCategories; only the slice prefix keeps clearing
  // medicines from clearing categories too.
  it('the clear actions carry their own names', () => {
    expect(
      [
        categories.clearCategories,
        medicines.clearCategories,
        patients.clearPatients,
        treatments.clearTreatments,
      ].map((action) => action.type),
    ).toEqual([
      'category/clearCategories',
      'medicine/clearCategories',
      'patient/clearPatients',
      'treatment/clearTreatments',
    ]);
  });
});

describe('list fetches', () => {
  const flags = ['loading', 'refreshing', 'paginationLoading', 'searchLoading'] as const;
  // Medicine and patient appear twice because their pick lists raise the same flags as their
  // ordinary list fetches.
  const lists = [
    ['categories', categories.fetchCategories],
    ['medicine', medicines.fetchMedicine],
    ['medicine', medicines.fetchMedicineList],
    ['patient', patients.fetchPatients],
    ['patient', patients.fetchPatientsList],
    ['treatment', treatments.fetchTreatments],
  ] as const;

  // The rows show which condition wins: a refresh beats a later page, a later page beats a search,
  // and a search beats the plain flag. A search of only spaces still counts as one, and a missing
  // query is treated as a first load.
  it.each([
    [{ page: 2, isRefresh: true, search: 'a' }, 'refreshing'],
    [{ page: 2, search: 'a' }, 'paginationLoading'],
    [{ page: 1, search: '   ' }, 'searchLoading'],
    [{ page: 1 }, 'loading'],
    [undefined, 'loading'],
  ])('%j sets only %s, in every slice', (query, flag) => {
    for (const [key, thunk] of lists) {
      // Only the pending phase is dispatched, so the flags are tested without any request.
      app.store.dispatch(thunk.pending('r', query));
      const set = flags.filter((name) => state()[key][name]);
      // The prefix is part of the comparison so that a failure names the thunk it came from.
      expect([thunk.typePrefix, set]).toEqual([thunk.typePrefix, [flag]]);
      // Ends the phase so that its flag is cleared; the next thunk may belong to the same slice
      // and would otherwise find two flags set.
      app.store.dispatch(thunk.rejected(null, 'r', query, 'x'));
    }
  });

  it('replaces on page 1 and appends later pages, by the page the reply reports', async () => {
    getApi.mockResolvedValueOnce(listReply(1, rows(0, 20)));
    await settle(patients.fetchPatients({ page: 1 }));
    getApi.mockResolvedValueOnce(listReply(2, rows(20, 20)));
    await settle(patients.fetchPatients({ page: 2 }));
    expect(state().patient.items).toHaveLength(40);
    // 20 rows from page 1 and 20 from page 2 make 40, and page 2 of 3 leaves one more to fetch.
    expect(state().patient).toMatchObject({ page: 2, pages: 3, total: 60, hasNextPage: true });
    // Asked for page 3, told page 1: the list is replaced.
    getApi.mockResolvedValueOnce(listReply(1, rows(0, 20)));
    await settle(patients.fetchPatients({ page: 3 }));
    expect(state().patient.items).toEqual(rows(0, 20));
  });

  // There is a next page only when page and pages are both real numbers and page is smaller: 1 of
  // 3 gives true, 3 of 3 gives false. Numeric text is not converted, so '1' of '3' gives false.
  it.each([
    ['page 3 of 3', { page: 3, pages: 3, total: 1 }, false],
    ['page 1 of 3', { page: 1, pages: 3 }, true],
    ['no pagination', undefined, false],
    ['texts in place of numbers', { page: '1', pages: '3', total: '9' }, false],
    ['no page count', { page: 1 }, false],
  ])('%s gives hasNextPage %p', async (_, pagination, expected) => {
    getApi.mockResolvedValueOnce(reply({ data: rows(0, 2), pagination }));
    await settle(categories.fetchCategories({ page: 1 }));
    expect(state().categories.hasNextPage).toBe(expected);
    // Holds even where the total is missing or is the text '9'.
    expect(Number.isFinite(state().categories.total)).toBe(true);
  });

  it('a list reply without a data list is an empty list', async () => {
    getApi.mockResolvedValueOnce(reply({ data: { not: 'a list' } }));
    await settle(treatments.fetchTreatments({ page: 1 }));
    expect(state().treatment.items).toEqual([]);
  });

  it('a failure keeps the list, stores the text and clears the flag', async () => {
    getApi.mockResolvedValueOnce(listReply(1, rows(0, 3)));
    await settle(medicines.fetchMedicine({ page: 1 }));
    getApi.mockRejectedValueOnce('No internet available');
    // Awaited without moving the clock, which works because a failed fetch does not wait for the
    // floor.
    await dispatch(medicines.fetchMedicine({ page: 2 }));
    // The page stays at 1, since asking for page 2 must not count until its reply has arrived.
    expect(state().medicine).toMatchObject({
      items: rows(0, 3),
      page: 1,
      paginationLoading: false,
      error: 'No internet available',
    });
    // The slice puts the text in its state only; it raises no toast of its own for a failed fetch.
    expect(toasts).toEqual([]);
  });

  describe('the 1000 ms floor', () => {
    // Measures in fake milliseconds how long a fetch takes when its reply or failure comes after
    // replyMs. Date is faked as well, so Date.now() follows the advanced clock.
    async function endsAt(outcome: ApiResponse | string, replyMs: number) {
      getApi.mockImplementationOnce(() => after(replyMs, outcome));
      const started = Date.now();
      // Marks a fetch that has not ended; 0 would be a valid duration.
      let ended = -1;
      dispatch(patients.fetchPatients({ page: 1 })).then(() => (ended = Date.now() - started));
      // Moves in steps of 10 ms, so the result is exact only for multiples of ten, which all the
      // cases use.
      while (ended < 0) await jest.advanceTimersByTimeAsync(10);
      return ended;
    }

    it('a reply after 200 ms ends the fetch at 1000 ms', async () => {
      // The reply is in after 200 ms, and the fetch holds it for the remaining 800 ms.
      expect(await endsAt(listReply(1, rows(0, 1)), 200)).toBe(1000);
      expect(state().patient.loading).toBe(false);
    });

    it('a reply after 1500 ms ends it on arrival', async () => {
      // The floor is a minimum and not an added delay: with 1500 ms already gone, nothing is
      // added.
      expect(await endsAt(listReply(1, rows(0, 1)), 1500)).toBe(1500);
    });

    it('a failure after 200 ms ends it at once and clears the flag then', async () => {
      // The floor applies to successes only, so an error shows up without the extra wait.
      expect(await endsAt('Server down', 200)).toBe(200);
      expect(state().patient).toMatchObject({ loading: false, error: 'Server down' });
    });

    // No timer is advanced here, so with a floor these awaits would never finish and the test
    // would time out.
    it('pick lists and fetches by id have no floor', async () => {
      getApi.mockResolvedValueOnce(listReply(1, rows(0, 2)));
      await dispatch(medicines.fetchMedicineList({ page: 1 }));
      getApi.mockResolvedValueOnce(reply({ data: { _id: 't9' } }));
      await dispatch(treatments.fetchTreatmentById('t9'));
      expect(state().medicine.itemList).toEqual(rows(0, 2));
      expect(state().treatment).toMatchObject({ current: { _id: 't9' }, fetchOneLoading: false });
    });
  });

  it('a pick list fills itemList only, and ending first clears a list fetch flag', async () => {
    // This list fetch stays out for 5000 ms, so the pick list below starts later but ends first.
    getApi.mockImplementationOnce(() => after(5000, listReply(1, rows(0, 20))));
    const list = dispatch(patients.fetchPatients({ page: 1 }));
    getApi.mockResolvedValueOnce(listReply(1, rows(100, 2), 1, 2));
    await dispatch(patients.fetchPatientsList({ page: 1, isRefresh: true }));
    // The rows go to itemList, while items, total and page keep their start values. The flags are
    // shared, so loading is already false although the first fetch is still running.
    expect(state().patient).toMatchObject({
      itemList: rows(100, 2),
      items: [],
      total: 0,
      page: 1,
      loading: false,
      refreshing: false,
    });
    getApi.mockResolvedValueOnce(listReply(2, rows(102, 1), 2, 3));
    await dispatch(patients.fetchPatientsList({ page: 2 }));
    // Pick lists page like ordinary lists: the two rows of page 1 stay and the one from page 2 is
    // added behind them.
    expect(state().patient.itemList).toEqual([...rows(100, 2), ...rows(102, 1)]);
    // Lets the slow list fetch finish inside this test, so it does not reach into the next one.
    await jest.runAllTimersAsync();
    await list;
  });
});

describe('writes', () => {
  // Keeps only the start and success phases, which is enough to see what a write triggers and when
  // it ends.
  const writeTypes = () =>
    seen
      .map((action) => action.type)
      .filter((type) => type.endsWith('/pending') || type.endsWith('/fulfilled'));

  // A row holds a label, a function making the action, the server's answer, the expected toasts,
  // and the prefixes of the follow-up fetches in order.
  type Row = [string, () => unknown, ApiResponse, [string, string][], string[]];
  // Creating a medicine or patient answers with two lists: the record is in created when it is new
  // and in skipped when it already exists.
  const created = (record: object) => reply({ data: { created: [record], skipped: [] } }, 201);
  const skipped = (record: object) => reply({ data: { created: [], skipped: [record] } }, 200);

  // Slices differ in what a success leads to. A medicine creation acts only when exactly one
  // record was created or skipped, so two created records give no toast and no follow-up. A
  // patient creation refreshes the profile even when skipped. The updates of medicines and
  // patients toast on 200 but not on another success status. Deletions show the server's message,
  // or a default for a patient without one, except for categories, which use their own text.
  const rowsTable: Row[] = [
    [
      'createCategory',
      () => categories.createCategory({ name: 'Fever' }),
      reply({ data: { _id: 'c1' } }, 201),
      [['Disease created successfully', 'success']],
      ['auth/userProfileTHunk'],
    ],
    [
      'updateCategory',
      () => categories.updateCategory({ id: 'c1', updates: { name: 'F' } }),
      reply({ data: { _id: 'c1' } }),
      [['Disease updated successfully', 'success']],
      ['auth/userProfileTHunk'],
    ],
    [
      'deleteCategory (its own text, not the reply message)',
      () => categories.deleteCategory('c1'),
      reply({ message: 'Category removed' }),
      [['Disease deleted successfully', 'success']],
      ['auth/userProfileTHunk'],
    ],
    [
      'createMedicine, one created',
      () => medicines.createMedicine({ category: 'c1', name: 'Para' }),
      created({ _id: 'm1' }),
      [['Medicine created successfully', 'success']],
      ['medicine/fetch', 'category/fetch', 'auth/userProfileTHunk'],
    ],
    [
      'createMedicine, one skipped',
      () => medicines.createMedicine({ category: 'c1', name: 'Para' }),
      skipped({ _id: 'm1' }),
      [['Medicine already exists', 'error']],
      [],
    ],
    [
      'createMedicine, neither list with one record',
      () => medicines.createMedicine({ name: 'Para' }),
      reply({ data: { created: [{ _id: 'a' }, { _id: 'b' }] } }),
      [],
      [],
    ],
    [
      'updateMedicine, 200',
      () => medicines.updateMedicine({ id: 'm1', updates: { name: 'P' } }),
      reply({ data: { _id: 'm1' } }),
      [['Medicine updated successfully', 'success']],
      [],
    ],
    [
      'updateMedicine, 202',
      () => medicines.updateMedicine({ id: 'm1', updates: { name: 'P' } }),
      reply({ data: { _id: 'm1' } }, 202),
      [],
      [],
    ],
    [
      'deleteMedicine, 200',
      () => medicines.deleteMedicine('m1'),
      reply({ message: 'Medicine removed' }),
      [['Medicine removed', 'success']],
      ['category/fetch', 'auth/userProfileTHunk'],
    ],
    ['deleteMedicine, 204', () => medicines.deleteMedicine('m1'), reply({}, 204), [], []],
    [
      'createPatient, one created',
      () => patients.createPatient({ name: 'Asha' }),
      created({ _id: 'p1' }),
      [['Patient created successfully', 'success']],
      ['auth/userProfileTHunk'],
    ],
    [
      'createPatient, one skipped',
      () => patients.createPatient({ name: 'Asha' }),
      skipped({ _id: 'p1' }),
      [['Patient already exists', 'error']],
      ['auth/userProfileTHunk'],
    ],
    [
      'updatePatient, 200',
      () => patients.updatePatient({ id: 'p1', updates: { age: 3 } }),
      reply({ data: { _id: 'p1' } }),
      [['Patient updated successfully', 'success']],
      ['auth/userProfileTHunk'],
    ],
    [
      'updatePatient, 201',
      () => patients.updatePatient({ id: 'p1', updates: { age: 3 } }),
      reply({ data: { _id: 'p1' } }, 201),
      [],
      ['auth/userProfileTHunk'],
    ],
    [
      'deletePatient without a message',
      () => patients.deletePatient('p1'),
      reply({}),
      [['Patient deleted successfully', 'success']],
      ['auth/userProfileTHunk'],
    ],
    [
      'createTreatment',
      () => treatments.createTreatment({ payload: { patient: 'p1' } }),
      reply({ data: { _id: 't1' } }, 201),
      [['Treatment created successfully', 'success']],
      ['treatment/fetch', 'patient/fetch', 'auth/userProfileTHunk'],
    ],
    [
      'updateTreatment (also refreshes the profile)',
      () => treatments.updateTreatment({ id: 't1', updates: { dosage: '2' } }),
      reply({ data: { _id: 't1' } }),
      [['Treatment updated successfully', 'success']],
      ['patient/fetch', 'auth/userProfileTHunk'],
    ],
    [
      'deleteTreatment',
      () => treatments.deleteTreatment('t1'),
      reply({ message: 'Treatment removed' }),
      [['Treatment removed', 'success']],
      ['patient/fetch', 'auth/userProfileTHunk'],
    ],
  ];

  it.each(rowsTable)(
    '%s: toasts and follow-ups',
    async (_, action, answer, expectedToasts, follow) => {
      // A row does not say which method its write uses, so all three mocks get the answer. The two
      // left over are dropped by the reset before the next test.
      [postApi, putApi, deleteApi].forEach((mock) => mock.mockResolvedValueOnce(answer));
      const thunk = action() as { typePrefix?: string };
      // A plain await is enough although some follow-ups are list fetches with a floor, because
      // the write does not wait for them to end.
      const result = await dispatch(thunk);
      expect(result.meta.requestStatus).toBe('fulfilled');
      expect(toasts).toEqual(expectedToasts);
      // Turns patient/create/fulfilled into patient/create, the prefix the expected list is built
      // from.
      const own = result.type.replace(/\/fulfilled$/, '');
      // The follow-ups start before the write's own fulfilled phase, in the table's order.
      const types = writeTypes();
      // The log is cut at the write's own success, so whatever the follow-ups do later is ignored.
      // Up to that point it must match exactly: an extra, missing or reordered follow-up fails.
      expect(types.slice(0, types.indexOf(result.type) + 1)).toEqual([
        `${own}/pending`,
        ...follow.map((type) => `${type}/pending`),
        `${own}/fulfilled`,
      ]);
    },
  );

  it('the follow-up fetches carry only what the table names', async () => {
    postApi.mockResolvedValueOnce(created({ _id: 'm1' }));
    await dispatch(medicines.createMedicine({ category: 'c 1', name: 'Para' }));
    // Medicines are refetched for the category of the new record, with its id passed on unencoded.
    // The category fetch has neither search nor id, and the profile call passes no options at all.
    expect(getApi.mock.calls.map(([path, options]) => [path, options?.params])).toEqual([
      ['medicine', { page: 1, search: null, limit: 20, id: 'c 1' }],
      ['category', { page: 1, search: null, limit: 20, id: null }],
      ['profile', undefined],
    ]);
    // The follow-up lists are still waiting on their floor, since no timer has been advanced, so
    // both flags are up after the write has ended.
    expect(state().medicine.loading).toBe(true);
    expect(state().categories.loading).toBe(true);
  });

  it('a failed write keeps items and total, stores the text, and toasts or follows nothing', async () => {
    // Puts one record in the list by hand, which takes the total from 0 to 1, so there is
    // something the failure could damage.
    app.store.dispatch(patients.createPatient.fulfilled({ _id: 'p1' }, 'r', { name: 'A' }));
    postApi.mockRejectedValueOnce('Patient name is required');
    const result = await dispatch(patients.createPatient({ name: '' }));
    expect(result.meta.requestStatus).toBe('rejected');
    // The text the request rejected with arrives unchanged as the payload.
    expect(result.payload).toBe('Patient name is required');
    expect(state().patient).toMatchObject({
      items: [{ _id: 'p1' }],
      total: 1,
      createLoading: false,
      error: 'Patient name is required',
    });
    expect(toasts).toEqual([]);
    // The default reply would hide an unwanted follow-up, so the absence of calls is checked
    // directly.
    expect(getApi).not.toHaveBeenCalled();
  });

  describe('how the list follows a write', () => {
    it('a created record goes to the front and counts; a skipped one changes nothing', async () => {
      // Hand-built success actions carry the already converted payload (items, page, total,
      // hasNextPage), not the server's reply.
      app.store.dispatch(
        patients.fetchPatients.fulfilled(
          { items: rows(0, 2), page: 1, total: 2, hasNextPage: false },
          'r',
          {},
        ),
      );
      postApi.mockResolvedValueOnce(created({ _id: 'new' }));
      await dispatch(patients.createPatient({ name: 'N' }));
      postApi.mockResolvedValueOnce(skipped({ _id: 'old' }));
      await dispatch(patients.createPatient({ name: 'O' }));
      // The new record comes first. Only the creation counts, so the total goes from 2 to 3 and
      // the skipped record leaves it there.
      expect(state().patient.items.map((item) => item._id)).toEqual(['new', 'r0', 'r1']);
      expect(state().patient.total).toBe(3);
    });

    it('a category create without data still counts; before any fetch total goes 0 to 1', async () => {
      postApi.mockResolvedValueOnce(reply({}, 201));
      await dispatch(categories.createCategory({ name: 'F' }));
      // Without a record in the reply there is nothing to insert, yet the creation still counts,
      // so the total can be ahead of the items.
      expect(state().categories).toMatchObject({ items: [], total: 1 });
      postApi.mockResolvedValueOnce(reply({ data: { _id: 't1' } }, 201));
      await dispatch(treatments.createTreatment({ payload: { patient: 'p1' } }));
      expect(state().treatment).toMatchObject({ items: [{ _id: 't1' }], total: 1 });
    });

    it('an update replaces the entry with its _id and ignores others', async () => {
      app.store.dispatch(
        categories.fetchCategories.fulfilled(
          {
            items: [
              { _id: 'a', name: 'A' },
              { _id: 'b', name: 'B' },
            ],
            page: 1,
            total: 2,
            hasNextPage: false,
          },
          'r',
          {},
        ),
      );
      putApi.mockResolvedValueOnce(reply({ data: { _id: 'b', name: 'B2' } }));
      await dispatch(categories.updateCategory({ id: 'b', updates: { name: 'B2' } }));
      // An _id that is not in the list must not be added, and the text 'odd' in the next reply
      // must leave entry a as it is.
      putApi.mockResolvedValueOnce(reply({ data: { _id: 'zz', name: 'Z' } }));
      await dispatch(categories.updateCategory({ id: 'zz', updates: {} }));
      putApi.mockResolvedValueOnce(reply({ data: 'odd' }));
      await dispatch(categories.updateCategory({ id: 'a', updates: {} }));
      expect(state().categories.items).toEqual([
        { _id: 'a', name: 'A' },
        { _id: 'b', name: 'B2' },
      ]);
    });

    // The total falls by one for each successful deletion, however many entries were removed.
    // Starting at 3, deleting m1 removes both copies but gives 2, an unknown id gives 1, m2 gives
    // 0, and deleting m2 again stays at 0.
    it('a deletion removes every entry with the _id and counts down, never below 0', async () => {
      app.store.dispatch(
        medicines.fetchMedicine.fulfilled(
          {
            items: [{ _id: 'm1' }, { _id: 'm2' }, { _id: 'm1' }],
            page: 1,
            total: 3,
            hasNextPage: false,
          },
          'r',
          {},
        ),
      );
      // A lasting reply instead of a one-time one, because four deletions follow.
      deleteApi.mockResolvedValue(reply({}, 204));
      await dispatch(medicines.deleteMedicine('m1'));
      expect(state().medicine).toMatchObject({ items: [{ _id: 'm2' }], total: 2 });
      await dispatch(medicines.deleteMedicine('not-there'));
      expect(state().medicine).toMatchObject({ items: [{ _id: 'm2' }], total: 1 });
      await dispatch(medicines.deleteMedicine('m2'));
      await dispatch(medicines.deleteMedicine('m2'));
      expect(state().medicine).toMatchObject({ items: [], total: 0 });
    });

    // Patient p1 has two of the four listed visits. A total of 5 becomes 3, while a total of 1
    // would become -1 and is held at 0.
    it.each([
      ['all visits listed', 5, 3],
      ['a count smaller than the visits listed', 1, 0],
    ])(
      'deleting a patient drops its visits from the treatment list (%s)',
      async (_, total, left) => {
        // The patient may be left out, as for t4; such a visit must survive the deletion of any
        // patient.
        const visit = (_id: string, patient?: { _id: string; name?: string }) => ({ _id, patient });
        app.store.dispatch(
          treatments.fetchTreatments.fulfilled(
            {
              items: [
                visit('t1', { _id: 'p1', name: 'Asha' }),
                visit('t2', { _id: 'p2' }),
                visit('t3', { _id: 'p1' }),
                visit('t4'),
              ],
              page: 1,
              total,
              hasNextPage: false,
            },
            'r',
            {},
          ),
        );
        // The first attempt fails, to show that the visits go only after the server has confirmed
        // the deletion.
        deleteApi.mockRejectedValueOnce('Patient not found');
        await dispatch(patients.deletePatient('p1'));
        expect(state().treatment.items.map((item) => item._id)).toEqual(['t1', 't2', 't3', 't4']);
        deleteApi.mockResolvedValueOnce(reply({ message: 'Patient deleted' }));
        await dispatch(patients.deletePatient('p1'));
        // Only t2, which belongs to another patient, and t4, which has none, remain.
        expect(state().treatment).toMatchObject({
          items: [visit('t2', { _id: 'p2' }), visit('t4')],
          total: left,
        });
      },
    );

    it('write flags are set while the request is out', async () => {
      let answer: (value: ApiResponse) => void = () => {};
      // Hands the resolver out to answer, so the request stays open until the test decides to end
      // it. A promise runs its executor at once, so answer is set before the dispatch.
      putApi.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
      const pending = dispatch(treatments.updateTreatment({ id: 't1', updates: {} }));
      expect(state().treatment.updateLoading).toBe(true);
      answer(reply({ data: { _id: 't1' } }));
      await pending;
      expect(state().treatment.updateLoading).toBe(false);
    });
  });
});

describe('clear actions', () => {
  // Page and hasNextPage are set to values that the clear must change, so that an action doing
  // nothing would fail.
  const filled = { items: rows(0, 3), page: 2, total: 9, hasNextPage: false };

  // Clearing categories resets the total to 0, whereas the other three slices keep the 9 from the
  // last fetch.
  it.each([
    ['categories', categories.fetchCategories, categories.clearCategories, 0],
    ['medicine', medicines.fetchMedicine, medicines.clearCategories, 9],
    ['patient', patients.fetchPatients, patients.clearPatients, 9],
    ['treatment', treatments.fetchTreatments, treatments.clearTreatments, 9],
  ] as const)('%s empties the list (total %i after)', (key, fetch, clear, total) => {
    app.store.dispatch(fetch.fulfilled(filled, 'r', {}));
    // Adds an error on top of the filled list, to show that clearing removes it too.
    app.store.dispatch(fetch.rejected(null, 'r', {}, 'old failure'));
    app.store.dispatch(clear());
    // Apart from hasNextPage and total, the slice must be back at its start values. toEqual treats
    // an undefined key as absent, so pages may be either.
    expect(state()[key]).toEqual({
      ...START_STATE[key],
      hasNextPage: true,
      total,
      pages: undefined,
    });
  });
});
