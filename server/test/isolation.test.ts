/*
 * Checks that two accounts on one server stay apart. The owner creates one record of each kind,
 * then the stranger tries to read, change, delete, list and reference them. A foreign record has
 * to look exactly like a missing one, so each request is repeated with an unused id and the
 * replies are compared. The order counts: the stranger's own patient is created after the checks
 * that expect empty lists, and shows up in the profile counts at the end.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { startTestServer } from './helpers';

const MISSING_ID = 'ffffffffffffffffffffffff';

describe('one account cannot reach another account’s records', () => {
  it('on every record route: reads, lists, updates, deletes and references', async () => {
    const server = await startTestServer();
    const owner = await server.register('Dr. Owner');
    const stranger = await server.register('Dr. Stranger');
    const as = (token: string) => (method: string, path: string, body?: unknown) =>
      server.call(method, path, body, token);
    const mine = as(owner);
    const theirs = as(stranger);

    // Created in order of dependence: the medicine needs the disease's id, and the treatment needs
    // the patient's and the medicine's. `category` and `treatment` answer the record itself,
    // `medicine` and `patient` a `created` array even for one.
    const disease = (await mine('POST', 'category', { name: 'Fever' })).json.data;
    const medicine = (await mine('POST', 'medicine', { category: disease._id, name: 'Dolo' })).json
      .data.created[0];
    const patient = (await mine('POST', 'patient', { name: 'Ravi', contact: '9876543210' })).json
      .data.created[0];
    const treatment = (
      await mine('POST', 'treatment', {
        patient: patient._id,
        medicines: [medicine._id],
        treatmentAmount: 100,
      })
    ).json.data;
    // The keys double as route paths and as keys into `update`.
    const records: Record<string, { _id: string }> = {
      category: disease,
      medicine,
      patient,
      treatment,
    };
    const update: Record<string, unknown> = {
      category: { name: 'Changed' },
      medicine: { name: 'Changed' },
      patient: { name: 'Changed' },
      treatment: { notes: 'Changed' },
    };

    for (const [path, record] of Object.entries(records)) {
      // DELETE comes last, and the owner's read after the loop would fail if it had gone through.
      for (const [method, body] of [
        ['GET', undefined],
        ['PUT', update[path]],
        ['DELETE', undefined],
      ] as const) {
        const foreign = await theirs(method, `${path}/${record._id}`, body);
        const missing = await theirs(method, `${path}/${MISSING_ID}`, body);
        assert.equal(foreign.status, 404, `${method} ${path}`);
        // Equal bodies matter as much as equal statuses: a different message would tell the
        // stranger that the id exists.
        assert.equal(foreign.text, missing.text, `${method} ${path}: same as a missing id`);
      }
      // The search has something to leak: "a" occurs in "Ravi", the name of the owner's patient.
      for (const list of [path, `${path}/list`, `${path}?search=a`]) {
        const reply = await theirs('GET', list);
        assert.deepEqual(reply.json.data, [], list);
        // The total is checked apart from the rows, since a count taken over all accounts would
        // give records away even beside an empty page.
        assert.equal(reply.json.pagination.total, 0, list);
      }
      // Untouched for the owner.
      assert.deepEqual((await mine('GET', `${path}/${record._id}`)).json.data._id, record._id);
    }
    // The read in the loop proves that the record still exists; this one proves that the PUT did
    // not change it.
    assert.equal((await mine('GET', `patient/${patient._id}`)).json.data.name, 'Ravi');

    // The stranger cannot file records under the owner's disease, patient or medicine.
    const foreignDisease = await theirs('POST', 'medicine', { category: disease._id, name: 'X' });
    assert.equal(foreignDisease.status, 400);
    const foreignPatient = await theirs('POST', 'treatment', { patient: patient._id });
    assert.equal(foreignPatient.status, 400);
    const foreignByName = await theirs('POST', 'treatment', { patient: 'Ravi' });
    assert.equal(foreignByName.status, 400);
    // The stranger's first record. With a patient of their own, the refusal that follows can come
    // only from the foreign medicine.
    const ownPatient = (await theirs('POST', 'patient', { name: 'Kabir' })).json.data.created[0];
    const foreignMedicine = await theirs('POST', 'treatment', {
      patient: ownPatient._id,
      medicines: [medicine._id],
    });
    assert.equal(foreignMedicine.status, 400);
    // The other direction: the treatment belongs to the caller, so the patient is what gets
    // refused.
    const retarget = await mine('PUT', `treatment/${treatment._id}`, { patient: ownPatient._id });
    assert.equal(retarget.status, 400, "the owner cannot point a treatment at another's patient");

    // Lists narrowed by another account's disease or patient are empty.
    assert.deepEqual((await theirs('GET', `medicine?id=${disease._id}`)).json.data, []);
    assert.deepEqual((await theirs('GET', `treatment?id=${patient._id}`)).json.data, []);

    // The stranger's profile counts nothing of the owner's.
    const profile = (await theirs('GET', 'profile')).json.data;
    // The one patient is Kabir. Zero medicines and treatments also show that the refused POSTs
    // left nothing behind.
    assert.deepEqual(profile.counts, { categories: 0, medicines: 0, patients: 1, treatments: 0 });
    assert.deepEqual(profile.financials, { totalCost: 0, totalPaid: 0, totalRemaining: 0 });
  });
});
