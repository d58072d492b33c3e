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
    assert.deepEqual(data.financials, {
      totalCost: 1800.5,
      totalPaid: 600,
      totalRemaining: 1200.5,
    });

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
    assert.deepEqual(data.financials, { totalCost: 100, totalPaid: 150, totalRemaining: 0 });
    assert.equal(data.recentPatient[0].stats.totalUnpaid, 0);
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
    assert.equal(data.profile.address, '');
    assert.equal(data.counts.patients, 1);
    assert.equal(data.recentPatient.length, 1);
    assert.deepEqual(data, await profile());
    assert.equal((await call('PUT', 'profile', { name: '   ' })).status, 400);
    assert.equal((await call('PUT', 'profile', { phone: 98765 })).status, 400);
  });
});
