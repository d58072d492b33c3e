/*
 * Checks the profile's counts, money sums and newest patients as records come and go. Each test
 * starts its own server and account, and `profile` fetches anew at each call, so the figures
 * reflect the writes before it. The central rule is that the amount due is worked out per
 * treatment and cut off at 0, so an overpayment never lowers another debt. Most steps build on the
 * figures of the step before, so their order matters.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { startTestServer } from './helpers';

async function setUp() {
  const server = await startTestServer();
  const token = await server.register('Dr. Asha Rao');
  const call = (method: string, path: string, body?: unknown) =>
    server.call(method, path, body, token);
  const profile = async () => (await call('GET', 'profile')).json.data;
  return { call, profile };
}

describe('the profile', () => {
  it('starts empty, with every field present', async () => {
    const { profile } = await setUp();
    const data = await profile();
    assert.match(data._id, /^[0-9a-f]{24}$/);
    assert.equal(data.name, 'Dr. Asha Rao');
    // An exact comparison: unset fields must be present as empty strings, not left out.
    assert.deepEqual(data.profile, {
      phone: '',
      address: '',
      image: '',
      profession: '',
      qualification: '',
      clinicName: '',
      clinicAddress: '',
      clinicContact: '',
    });
    assert.deepEqual(data.counts, { categories: 0, medicines: 0, patients: 0, treatments: 0 });
    assert.deepEqual(data.financials, { totalCost: 0, totalPaid: 0, totalRemaining: 0 });
    assert.deepEqual(data.recentPatient, []);
  });

  it('counts and sums follow creates, updates and deletes', async () => {
    const { call, profile } = await setUp();
    const disease = (await call('POST', 'category', { name: 'Fever' })).json.data;
    const medicine = (await call('POST', 'medicine', { category: disease._id, name: 'Dolo' })).json
      .data.created[0];
    const [ravi, meera] = (await call('POST', 'patient', [{ name: 'Ravi' }, { name: 'Meera' }]))
      .json.data.created;
    // Each number in `paid` becomes a payment of its own, so `[200, 100]` is two payments that sum
    // to 300.
    const treat = async (patient: { _id: string }, amount: number, paid: number[]) =>
      (
        await call('POST', 'treatment', {
          patient: patient._id,
          medicines: [medicine._id],
          treatmentAmount: amount,
          payments: paid.map((value) => ({ amount: value })),
        })
      ).json.data;
    const first = await treat(ravi, 500, [200, 100]);
    await treat(ravi, 300, [300]);
    await treat(meera, 1000.5, []);

    let data = await profile();
    assert.deepEqual(data.counts, { categories: 1, medicines: 1, patients: 2, treatments: 3 });
    // Cost is 500 + 300 + 1000.5, paid is 300 + 300 + 0, and due is 200 + 0 + 1000.5.
    assert.deepEqual(data.financials, {
      totalCost: 1800.5,
      totalPaid: 600,
      totalRemaining: 1200.5,
    });

    // The sent payments replace the old ones: paid goes from 600 to 700, not to 1000. The first
    // treatment is now settled, so 1000.5 stays due, all of it Meera's.
    await call('PUT', `treatment/${first._id}`, {
      treatmentAmount: 400,
      payments: [{ amount: 400 }],
    });
    data = await profile();
    assert.deepEqual(data.financials, {
      totalCost: 1700.5,
      totalPaid: 700,
      totalRemaining: 1000.5,
    });

    // Meera's only treatment goes with her, which leaves the two settled ones: 400 + 300 charged
    // and paid.
    await call('DELETE', `patient/${meera._id}`);
    data = await profile();
    assert.deepEqual(data.counts, { categories: 1, medicines: 1, patients: 1, treatments: 2 });
    assert.deepEqual(data.financials, { totalCost: 700, totalPaid: 700, totalRemaining: 0 });

    await call('DELETE', `patient/${ravi._id}`);
    await call('DELETE', `medicine/${medicine._id}`);
    await call('DELETE', `category/${disease._id}`);
    data = await profile();
    assert.deepEqual(data.counts, { categories: 0, medicines: 0, patients: 0, treatments: 0 });
    assert.deepEqual(data.financials, { totalCost: 0, totalPaid: 0, totalRemaining: 0 });
  });

  it('the amount still due never goes below 0 when more was paid than charged', async () => {
    const { call, profile } = await setUp();
    const patient = (await call('POST', 'patient', { name: 'Ravi' })).json.data.created[0];
    await call('POST', 'treatment', {
      patient: patient._id,
      treatmentAmount: 100,
      payments: [{ amount: 150 }],
    });
    const data = await profile();
    // The 50 paid too much stays visible in `totalPaid`, while the amount due stops at 0.
    assert.deepEqual(data.financials, { totalCost: 100, totalPaid: 150, totalRemaining: 0 });
    assert.equal(data.recentPatient[0].stats.totalUnpaid, 0);
  });

  it("one patient's overpayment never hides another's debt, through updates and deletes", async () => {
    const { call, profile } = await setUp();
    const [x, y] = (await call('POST', 'patient', [{ name: 'Xavier' }, { name: 'Yamini' }])).json
      .data.created;
    const treat = async (patient: { _id: string }, amount: number, paid: number) =>
      (
        await call('POST', 'treatment', {
          patient: patient._id,
          treatmentAmount: amount,
          payments: [{ amount: paid }],
        })
      ).json.data;
    // Answers the whole patient record, so callers pick `stats` or `lastVisit` from it.
    const stats = async (patient: { _id: string }) =>
      (await call('GET', `patient/${patient._id}`)).json.data;
    // Checks the account's totals and both patients' unpaid sums together, so the two cannot drift
    // apart unnoticed.
    const expect = async (
      totals: [cost: number, paid: number, remaining: number],
      unpaid: [x: number, y: number],
    ) => {
      const [totalCost, totalPaid, totalRemaining] = totals;
      assert.deepEqual((await profile()).financials, { totalCost, totalPaid, totalRemaining });
      assert.deepEqual(
        [(await stats(x)).stats.totalUnpaid, (await stats(y)).stats.totalUnpaid],
        unpaid,
      );
    };

    const overpaid = await treat(x, 100, 200);
    const owed = await treat(y, 100, 0);
    // Cost and paid are both 200, so a plain difference would say nothing is due, yet Yamini still
    // owes 100.
    await expect([200, 200, 100], [0, 100]);

    // Within one patient too: the overpaid treatment does not pay for the other one.
    const second = await treat(x, 80.25, 0.1);
    // The new treatment adds 80.25 - 0.1 = 80.15 due. The comparison is exact, so a floating-point
    // remainder in an answer would fail it.
    await expect([280.25, 200.1, 180.15], [80.15, 100]);
    assert.equal((await stats(x)).lastVisit._id, second._id);

    // Only payments are sent, so the charge stays at 100 and 60 becomes due. Xavier then owes 60 +
    // 80.15 = 140.15.
    await call('PUT', `treatment/${overpaid._id}`, { payments: [{ amount: 40 }] });
    await expect([280.25, 40.1, 240.15], [140.15, 100]);
    await call('PUT', `treatment/${owed._id}`, { treatmentAmount: 30, payments: [{ amount: 90 }] });
    // 90 paid on a charge of 30 leaves 0 due, not -60, so the total equals Xavier's 140.15.
    await expect([210.25, 130.1, 140.15], [140.15, 0]);

    // A treatment moved to another patient takes its sums along.
    await call('PUT', `treatment/${second._id}`, { patient: y._id });
    // The account's totals stay as they were; only the 80.15 moves from Xavier to Yamini.
    await expect([210.25, 130.1, 140.15], [60, 80.15]);
    assert.equal((await stats(x)).stats.treatmentCount, 1);
    // The moved treatment is newer than Yamini's own, so it becomes her last visit, and Xavier's
    // falls back to his remaining one.
    assert.equal((await stats(y)).lastVisit._id, second._id);
    assert.equal((await stats(x)).lastVisit._id, overpaid._id);

    await call('DELETE', `treatment/${second._id}`);
    // Left are 100 charged with 40 paid and 30 charged with 90 paid: 130 against 130, and still 60
    // due.
    await expect([130, 130, 60], [60, 0]);
    assert.equal((await stats(y)).lastVisit._id, owed._id);

    // Deleting a patient takes its treatments' sums with them.
    await call('DELETE', `patient/${x._id}`);
    assert.deepEqual((await profile()).financials, {
      totalCost: 30,
      totalPaid: 90,
      totalRemaining: 0,
    });
  });

  it('recentPatient holds the five newest patients with their stats', async () => {
    const { call, profile } = await setUp();
    const created = (
      await call(
        'POST',
        'patient',
        Array.from({ length: 7 }, (_, index) => ({ name: `Patient ${index + 1}` })),
      )
    ).json.data.created;
    // Index 6 is "Patient 7", the newest, so its figures are expected first in `recentPatient`.
    await call('POST', 'treatment', {
      patient: created[6]._id,
      treatmentAmount: 250,
      payments: [{ amount: 50 }],
    });
    const { recentPatient } = await profile();
    assert.deepEqual(
      recentPatient.map((p: { name: string }) => p.name),
      ['Patient 7', 'Patient 6', 'Patient 5', 'Patient 4', 'Patient 3'],
    );
    assert.deepEqual(recentPatient[0].stats, {
      totalAmount: 250,
      totalPaid: 50,
      totalUnpaid: 200,
      treatmentCount: 1,
    });
    assert.equal(recentPatient[0].lastVisit.treatmentAmount, 250);
  });

  it('PUT profile takes flat fields and answers the whole profile', async () => {
    const { call, profile } = await setUp();
    await call('POST', 'patient', { name: 'Ravi' });
    // The fields are sent flat, but all except `name` come back nested under `profile`. The spaces
    // around the name are trimmed.
    const reply = await call('PUT', 'profile', {
      name: '  Dr. Asha R. ',
      phone: '9876543210',
      clinicName: 'Sunrise Clinic',
      qualification: 'MBBS',
    });
    assert.equal(reply.status, 200);
    const data = reply.json.data;
    assert.equal(data.name, 'Dr. Asha R.');
    assert.equal(data.profile.phone, '9876543210');
    assert.equal(data.profile.clinicName, 'Sunrise Clinic');
    assert.equal(data.profile.qualification, 'MBBS');
    // A field left out of the request keeps its value, here the initial empty string.
    assert.equal(data.profile.address, '');
    assert.equal(data.counts.patients, 1);
    assert.equal(data.recentPatient.length, 1);
    // The answer to PUT must equal a fresh GET, counts and recent patients included.
    assert.deepEqual(data, await profile());
    // A name of spaces alone is refused, and so is a phone sent as a number: it is not converted
    // to text.
    assert.equal((await call('PUT', 'profile', { name: '   ' })).status, 400);
    assert.equal((await call('PUT', 'profile', { phone: 98765 })).status, 400);
  });
});
