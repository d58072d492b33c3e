/**
 * @jest-environment node
 *
 * The data layer against the project's own back-end: a session from registration to sign-out,
 * the record writes with their toasts and follow-ups, and the maintenance switch.
 */
import { withServerApp } from '@/test-utils/httpApp';

/**
 * The medicine slice sits under its own key while the other four are merged flat. In a flat merge,
 * a name exported by two slices would resolve to the one spread last.
 */
type Modules = typeof import('@/state/authSlice') &
  typeof import('@/state/categorySlice') &
  typeof import('@/state/patientSlice') &
  typeof import('@/state/treatmentSlice') & { medicine: typeof import('@/state/medicineSlice') };

const context = withServerApp();
let m: Modules;

// The slices are loaded by `require` in the hook, so they are evaluated only after
// `withServerApp()` has been called; the `typeof import` types above load nothing at run time.
beforeAll(() => {
  m = {
    ...require('@/state/authSlice'),
    ...require('@/state/categorySlice'),
    ...require('@/state/patientSlice'),
    ...require('@/state/treatmentSlice'),
    medicine: require('@/state/medicineSlice'),
  };
});

const state = () => context.app.store.getState();

type Ended = { type: string; payload?: unknown; meta: { requestStatus: string } };

/**
 * Matches whole field names: `loading` and `createLoading` count as busy, `loadingMore` would not,
 * because the pattern is anchored at both ends.
 */
const BUSY = /^(loading|refreshing|paginationLoading|searchLoading|\w+Loading)$/;

/**
 * Looks one level into each slice and counts only a strict `true`. The null test matters because
 * `typeof null` is 'object' and `Object.entries(null)` throws.
 */
function busy(): boolean {
  return Object.values(state()).some(
    (slice) =>
      typeof slice === 'object' &&
      slice !== null &&
      Object.entries(slice).some(([name, value]) => BUSY.test(name) && value === true),
  );
}

/** Dispatches, then waits until the action and the follow-ups it started have all ended. */
async function run(action: unknown): Promise<Ended> {
  const result = await (context.app.store.dispatch(action as never) as unknown as Promise<Ended>);
  // The awaited dispatch covers only the action itself; follow-ups are noticed through their busy
  // flags. A flag that never clears keeps this promise open until the test times out.
  await new Promise<void>((resolve) => {
    const check = () => {
      if (busy()) return;
      unsubscribe();
      resolve();
    };
    const unsubscribe = context.app.store.subscribe(check);
    // Needed when the store is already idle, since no later action might come to call `check`. It
    // must run after `unsubscribe` is assigned, because `check` uses that constant.
    check();
  });
  return result;
}

async function signUp(email: string) {
  const result = await run(m.registerUser({ name: 'Dr Rao', email, password: 'secret-pass-1' }));
  expect(result.meta.requestStatus).toBe('fulfilled');
  expect(typeof state().auth.token).toBe('string');
}

it('a session: register, profile, company, records, sign-out', async () => {
  await signUp('rao@clinic.in');
  await run(m.userProfileThunk());
  await run(m.companyData());
  expect(state().auth.user?._id).toEqual(expect.any(String));
  expect(state().auth.company).toEqual(expect.objectContaining({ about: expect.any(String) }));

  const disease = await run(m.createCategory({ name: 'Fever' }));
  const diseaseId = (disease.payload as { _id: string })._id;
  await run(m.medicine.createMedicine({ category: diseaseId, name: 'Para', description: 'Fever' }));
  // The test dispatches no fetch after the creation, so both the medicine list and the disease's
  // count of 1 must come from what `createMedicine` sets off itself.
  expect(state().medicine.items.map((item) => item.name)).toEqual(['Para']);
  expect(state().categories.items[0]).toMatchObject({ name: 'Fever', medicineCount: 1 });

  await run(
    m.createPatient({ name: 'Asha Rao', contact: '9876543210', age: 40, gender: 'FEMALE' }),
  );
  // The same patient is sent a second time: the total below stays 1 and the toast reads 'Patient
  // already exists'.
  await run(
    m.createPatient({ name: 'Asha Rao', contact: '9876543210', age: 40, gender: 'FEMALE' }),
  );
  await run(m.fetchPatients({ page: 1, search: 'asha' }));
  const patient = state().patient.items[0];
  expect(state().patient.total).toBe(1);

  await run(
    m.createTreatment({
      payload: {
        patient: patient._id,
        medicines: [state().medicine.items[0]._id],
        dosage: '1-0-1',
        duration: '5 Days',
        treatmentAmount: 500,
        payments: [{ amount: 200 }],
      },
    }),
  );
  const treatment = state().treatment.items[0];
  // The new payments replace the old ones: 200 was paid at creation, 500 is sent now, and the
  // total paid becomes 500, not 700.
  await run(m.updateTreatment({ id: treatment._id, updates: { payments: [{ amount: 500 }] } }));
  expect(state().auth.user?.financials).toMatchObject({ totalCost: 500, totalPaid: 500 });
  await run(m.deleteTreatment(treatment._id));
  expect(state().treatment.items).toEqual([]);

  // The comparison is exact and ordered, so it also proves that registration and the plain reads
  // raised no toast.
  expect(context.toasts.map(([text]) => text)).toEqual([
    'Disease created successfully',
    'Medicine created successfully',
    'Patient created successfully',
    'Patient already exists',
    'Treatment created successfully',
    'Treatment updated successfully',
    expect.any(String),
  ]);

  context.app.store.dispatch(m.logout());
  expect(state().patient.items).toEqual([]);
  const unsigned = await run(m.userProfileThunk());
  expect(unsigned.meta.requestStatus).toBe('rejected');
}, 20_000);

it('maintenance: the page switches the app, a later reply lifts it', async () => {
  await signUp('maint@clinic.in');
  context.admin('maintenance', 'on', '--until', '2030-01-01T10:00:00.000Z');
  const failed = await run(m.fetchPatients({ page: 1 }));
  expect(failed.payload).toBe('Server under maintenance');
  expect(state().auth.cacheData).toEqual({ maintenanceStatus: true });
  expect(context.toasts).toEqual([]);

  context.admin('maintenance', 'off');
  // This asks a different endpoint from the request that failed, so lifting the maintenance state
  // doesn't depend on repeating that request.
  await run(m.companyData());
  expect(state().auth.cacheData).toEqual({ maintenanceStatus: false });
}, 20_000);

it('wrong credentials give the server text, toasted once', async () => {
  await signUp('who@clinic.in');
  context.app.store.dispatch(m.logout());
  // Drops the toasts gathered so far, so the count of one below belongs to the failed sign-in
  // alone.
  context.toasts.length = 0;
  await run(m.loginUser({ email: 'who@clinic.in', password: 'wrong-pass', fcmToken: '' }));
  expect(state().auth).toMatchObject({ status: 'failed', token: null });
  expect(context.toasts).toHaveLength(1);
  expect(context.toasts[0][1]).toBe('error');
  expect(state().auth.error).toBe(context.toasts[0][0]);
});
