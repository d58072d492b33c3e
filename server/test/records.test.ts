/*
 * Drives the disease, medicine, patient and treatment endpoints through a test server and checks
 * statuses, JSON bodies and the effect one kind of record has on another. Every test starts its
 * own server and registers its own account, so none depends on rows left by an earlier one.
 * Records are built in order of dependence: a disease id goes into a medicine, and patient and
 * medicine ids go into a treatment. The ids that one reply returns feed the next call. Many
 * replies are compared whole with the strict deepEqual, so a surplus or missing field fails just
 * as a wrong value does.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { startTestServer, type TestServer } from './helpers';

/** A signed-in account with shorthand calls. */
async function account(server: TestServer) {
  // The token is bound into call below, so a test that needs a second account has to register
  // again.
  const token = await server.register();
  const call = (method: string, path: string, body?: unknown) =>
    server.call(method, path, body, token);
  return { token, call };
}

describe('diseases (category)', () => {
  it('creates, lists, reads, renames and deletes', async () => {
    const server = await startTestServer();
    const { call } = await account(server);
    // The padding is deliberate input: '  Fever ' has to come back as 'Fever'.
    const created = await call('POST', 'category', { name: '  Fever ' });
    assert.equal(created.status, 201);
    const disease = created.json.data;
    assert.match(disease._id, /^[0-9a-f]{24}$/);
    assert.equal(disease.name, 'Fever');
    assert.equal(disease.medicineCount, 0);

    const list = await call('GET', 'category');
    // The list entry must equal the create reply field for field, medicineCount included.
    assert.deepEqual(list.json.data, [disease]);
    assert.deepEqual(list.json.pagination, { page: 1, pages: 1, total: 1 });
    assert.deepEqual((await call('GET', `category/${disease._id}`)).json.data, disease);

    const renamed = await call('PUT', `category/${disease._id}`, {
      name: 'Viral Fever',
      description: 'High temperature',
    });
    assert.equal(renamed.status, 200);
    // Spreading the earlier record demands that fields left out of the request, such as _id and
    // medicineCount, come back unchanged.
    assert.deepEqual(renamed.json.data, {
      ...disease,
      name: 'Viral Fever',
      description: 'High temperature',
    });

    const deleted = await call('DELETE', `category/${disease._id}`);
    assert.equal(deleted.status, 200);
    assert.equal(typeof deleted.json.message, 'string');
    // The 404 proves that the record has gone; the 200 above would also come from a delete that
    // changed nothing.
    assert.equal((await call('GET', `category/${disease._id}`)).status, 404);
  });

  it('refuses a second disease of the same name, and deleting one that has medicines', async () => {
    const server = await startTestServer();
    const { call } = await account(server);
    const disease = (await call('POST', 'category', { name: 'Fever' })).json.data;
    // The names differ only in case and still conflict. A disease twin is refused with 409,
    // whereas a medicine or patient twin is answered with 201 and listed under skipped.
    const twin = await call('POST', 'category', { name: 'FEVER' });
    assert.equal(twin.status, 409);
    await call('POST', 'medicine', { category: disease._id, name: 'Paracetamol' });
    const refused = await call('DELETE', `category/${disease._id}`);
    assert.equal(refused.status, 409);
    // The whole text is compared, so the count and the singular "1 medicine" are both part of what
    // is checked.
    assert.equal(
      refused.json.message,
      'This disease still has 1 medicine; open the disease and delete its medicines first',
    );
    // The refused delete must leave the disease in place, and its count must have followed the new
    // medicine from 0 to 1.
    assert.equal((await call('GET', 'category')).json.data[0].medicineCount, 1);
  });
});

describe('medicines', () => {
  it('creates under a disease, skips a duplicate name, lists by disease, updates and deletes', async () => {
    const server = await startTestServer();
    const { call } = await account(server);
    const fever = (await call('POST', 'category', { name: 'Fever' })).json.data;
    const cold = (await call('POST', 'category', { name: 'Cold' })).json.data;
    // A single object is sent here, yet the reply has the same created and skipped lists as a
    // request with an array.
    const first = await call('POST', 'medicine', {
      category: fever._id,
      name: 'Paracetamol',
      description: 'Reduces fever',
    });
    assert.equal(first.status, 201);
    assert.equal(first.json.data.skipped.length, 0);
    const medicine = first.json.data.created[0];
    assert.deepEqual(medicine.category, { _id: fever._id, name: 'Fever' });
    // No stock was sent, so a new medicine has to start with a quantity of 0.
    assert.deepEqual(medicine.stock, { quantity: 0 });
    assert.equal(medicine.description, 'Reduces fever');
    // Date.parse gives NaN for text it cannot read, so this asks for a readable date without
    // fixing its value.
    assert.ok(!Number.isNaN(Date.parse(medicine.createdAt)));

    const duplicate = await call('POST', 'medicine', {
      category: fever._id,
      name: ' paracetamol ',
      description: 'again',
    });
    assert.equal(duplicate.status, 201);
    // The skipped entry is the stored record, not the one sent: its description is still 'Reduces
    // fever', not 'again'. The match ignores both the outer spaces and the case of ' paracetamol
    // '.
    assert.deepEqual(duplicate.json.data, { created: [], skipped: [medicine] });

    const otherDisease = await call('POST', 'medicine', {
      category: cold._id,
      name: 'Paracetamol',
    });
    // Medicine names need to be unique only within one disease, so 'Paracetamol' under Cold is
    // created although Fever has one.
    assert.equal(otherDisease.json.data.created.length, 1, 'same name under another disease');

    const feverList = await call('GET', `medicine?id=${fever._id}`);
    assert.deepEqual(
      feverList.json.data.map((m: { _id: string }) => m._id),
      [medicine._id],
    );
    // Without an id the list covers both diseases: one medicine under each makes 2, and the
    // skipped duplicate adds nothing.
    assert.equal((await call('GET', 'medicine')).json.pagination.total, 2);

    const updated = await call('PUT', `medicine/${medicine._id}`, {
      name: 'Paracetamol 650',
      description: 'Fever and pain',
    });
    assert.equal(updated.status, 200);
    assert.equal(updated.json.data.name, 'Paracetamol 650');
    assert.equal(updated.json.data.description, 'Fever and pain');
    // The update did not send a category, and leaving it out must not detach the medicine from its
    // disease.
    assert.deepEqual(updated.json.data.category, medicine.category);

    const deleted = await call('DELETE', `medicine/${medicine._id}`);
    assert.equal(deleted.status, 200);
    assert.equal(deleted.json.message, 'Medicine deleted successfully');
  });

  it('refuses deleting a medicine that treatments use, and renaming onto a twin', async () => {
    const server = await startTestServer();
    const { call } = await account(server);
    const fever = (await call('POST', 'category', { name: 'Fever' })).json.data;
    // The destructuring relies on created keeping the order of the request. If it were swapped,
    // the rename below would give 'Dolo' its own name and no longer test a clash.
    const [a, b] = (
      await call('POST', 'medicine', [
        { category: fever._id, name: 'Dolo' },
        { category: fever._id, name: 'Crocin' },
      ])
    ).json.data.created;
    const patient = (await call('POST', 'patient', { name: 'Ravi' })).json.data.created[0];
    await call('POST', 'treatment', { patient: patient._id, medicines: [a._id] });
    const refused = await call('DELETE', `medicine/${a._id}`);
    assert.equal(refused.status, 409);
    assert.match(refused.json.message, /1 treatment/);
    // 'Crocin' is renamed to 'dolo', which clashes with 'Dolo' in the same disease; the twin rule
    // holds for updates as well as for creation, case aside.
    assert.equal((await call('PUT', `medicine/${b._id}`, { name: 'dolo' })).status, 409);
  });

  it('a medicine may stand without a disease', async () => {
    const server = await startTestServer();
    const { call } = await account(server);
    const reply = await call('POST', 'medicine', { name: 'Vitamin C', description: '' });
    assert.equal(reply.status, 201);
    // The category has to be absent from the JSON; a null or an empty object would fail the strict
    // comparison.
    assert.equal(reply.json.data.created[0].category, undefined);
  });
});

describe('patients', () => {
  // Shared by the tests of this block, which spread it into a new object to vary it. Changing it
  // in place would leak into the later tests.
  const body = {
    name: 'Ravi Kumar',
    contact: '9876543210',
    age: 34,
    gender: 'MALE',
    address: '12 MG Road',
    notes: 'Diabetic',
    image: '',
  };

  it('creates, skips the same name and contact, reads, updates and deletes', async () => {
    const server = await startTestServer();
    const { call } = await account(server);
    const created = await call('POST', 'patient', body);
    assert.equal(created.status, 201);
    const patient = created.json.data.created[0];
    // _id and createdAt differ on each run, so both sides set them to undefined. The expected
    // object has to name them too, because strict deepEqual tells a key holding undefined from a
    // missing key. The email was not sent and comes back as ''.
    assert.deepEqual(
      { ...patient, _id: undefined, createdAt: undefined },
      {
        ...body,
        email: '',
        _id: undefined,
        createdAt: undefined,
        stats: { totalAmount: 0, totalPaid: 0, totalUnpaid: 0, treatmentCount: 0 },
      },
    );
    assert.equal(patient.lastVisit, undefined);

    // Only the case of the name changes while the contact stays the same, so this is the same
    // patient and the stored record is returned as skipped.
    const twin = await call('POST', 'patient', { ...body, name: 'RAVI KUMAR' });
    assert.deepEqual(twin.json.data, { created: [], skipped: [patient] });
    // The name alone does not make a twin: with another contact a second patient is created.
    const sameNameOtherPhone = await call('POST', 'patient', { ...body, contact: '9000000000' });
    assert.equal(sameNameOtherPhone.json.data.created.length, 1);

    const updated = await call('PUT', `patient/${patient._id}`, { age: 35, gender: 'OTHER' });
    assert.equal(updated.status, 200);
    // Only age and gender were sent; the other fields, stats included, have to keep their values.
    assert.deepEqual(updated.json.data, { ...patient, age: 35, gender: 'OTHER' });
    assert.deepEqual((await call('GET', `patient/${patient._id}`)).json.data, updated.json.data);
  });

  it('deleting a patient deletes the treatments and says how many', async () => {
    const server = await startTestServer();
    const { call } = await account(server);
    const patient = (await call('POST', 'patient', body)).json.data.created[0];
    const medicine = (await call('POST', 'medicine', { name: 'Dolo' })).json.data.created[0];
    // Three treatments give the count that the delete message must state, and all of them use the
    // same medicine, which therefore stays undeletable until they are gone.
    for (let index = 0; index < 3; index += 1) {
      await call('POST', 'treatment', { patient: patient._id, medicines: [medicine._id] });
    }
    const deleted = await call('DELETE', `patient/${patient._id}`);
    assert.equal(deleted.status, 200);
    assert.match(deleted.json.message, /3 treatments/);
    assert.equal((await call('GET', 'treatment')).json.pagination.total, 0);
    // The medicine is free again once its treatments have gone.
    assert.equal((await call('DELETE', `medicine/${medicine._id}`)).status, 200);
  });

  it("carries the patient's sums and last visit", async () => {
    const server = await startTestServer();
    const { call } = await account(server);
    const patient = (await call('POST', 'patient', body)).json.data.created[0];
    const medicine = (await call('POST', 'medicine', { name: 'Dolo' })).json.data.created[0];
    // Two payments of 200 and 100 against 500 leave 200 unpaid. The next treatment is paid in full
    // with 250.5, so the sums become 500 + 250.5 = 750.5 in total, 300 + 250.5 = 550.5 paid and
    // 200 unpaid.
    await call('POST', 'treatment', {
      patient: patient._id,
      medicines: [medicine._id],
      treatmentAmount: 500,
      payments: [{ amount: 200 }, { amount: 100 }],
    });
    const last = await call('POST', 'treatment', {
      patient: patient._id,
      medicines: [medicine._id],
      treatmentAmount: 250.5,
      payments: [{ amount: 250.5 }],
    });
    const read = (await call('GET', `patient/${patient._id}`)).json.data;
    assert.deepEqual(read.stats, {
      totalAmount: 750.5,
      totalPaid: 550.5,
      totalUnpaid: 200,
      treatmentCount: 2,
    });
    // The last visit is the complete treatment record, in the same form as the create reply, and
    // it is the later of the two.
    assert.deepEqual(read.lastVisit, last.json.data);
  });
});

describe('treatments', () => {
  // Gives each test a fresh account with one disease, two medicines in it and one patient. The
  // names dolo and crocin again depend on created keeping the order of the request.
  async function setUp() {
    const server = await startTestServer();
    const { call } = await account(server);
    const disease = (await call('POST', 'category', { name: 'Fever' })).json.data;
    const [dolo, crocin] = (
      await call('POST', 'medicine', [
        { category: disease._id, name: 'Dolo 650' },
        { category: disease._id, name: 'Crocin' },
      ])
    ).json.data.created;
    const patient = (
      await call('POST', 'patient', { name: 'Meera Iyer', contact: '9123456780', age: 41 })
    ).json.data.created[0];
    return { call, disease, dolo, crocin, patient };
  }

  it('creates with the patient and medicine records, as the app sends them', async () => {
    const { call, dolo, patient } = await setUp();
    const reply = await call('POST', 'treatment', {
      patient: patient._id,
      medicines: [dolo._id],
      dosage: '1-0-1',
      duration: '5 Days',
      treatmentAmount: 500,
      payments: [{ amount: 200 }],
    });
    assert.equal(reply.status, 201);
    // The id and the time vary from run to run and are checked by form only; everything left in
    // rest has to match exactly.
    const { _id, createdAt, ...rest } = reply.json.data;
    assert.match(_id, /^[0-9a-f]{24}$/);
    assert.ok(!Number.isNaN(Date.parse(createdAt)));
    // A treatment embeds a shortened patient, without gender, notes or stats, and gives a
    // medicine's category as a plain name, where the medicine endpoint gives an object with _id
    // and name.
    assert.deepEqual(rest, {
      patient: {
        _id: patient._id,
        name: 'Meera Iyer',
        contact: '9123456780',
        age: 41,
        image: '',
      },
      medicines: [{ _id: dolo._id, name: 'Dolo 650', category: 'Fever' }],
      dosage: '1-0-1',
      duration: '5 Days',
      notes: '',
      treatmentAmount: 500,
      payments: [{ amount: 200 }],
    });
  });

  it('resolves typed names, case aside, and names the one that was not found', async () => {
    const { call, dolo, patient } = await setUp();
    // The fields that elsewhere carry ids carry names here. Both differ in case from the stored
    // names and must still lead to the same records.
    const byName = await call('POST', 'treatment', {
      patient: 'meera iyer',
      medicines: ['DOLO 650'],
    });
    assert.equal(byName.status, 201);
    assert.equal(byName.json.data.patient._id, patient._id);
    assert.equal(byName.json.data.medicines[0]._id, dolo._id);

    const noPatient = await call('POST', 'treatment', { patient: 'Ghost', medicines: [dolo._id] });
    assert.equal(noPatient.status, 400);
    assert.match(noPatient.json.message, /Patient "Ghost" was not found/);
    const noMedicine = await call('POST', 'treatment', {
      patient: patient._id,
      medicines: ['Xyz'],
    });
    assert.equal(noMedicine.status, 400);
    assert.match(noMedicine.json.message, /Medicine "Xyz" was not found/);
    // A patient left out altogether gets a message of its own, distinct from a name that matches
    // nobody.
    const none = await call('POST', 'treatment', { medicines: [dolo._id] });
    assert.equal(none.status, 400);
    assert.match(none.json.message, /Patient is required/);
  });

  it('an update replaces the payments and medicines and answers the whole record', async () => {
    const { call, dolo, crocin, patient } = await setUp();
    const created = (
      await call('POST', 'treatment', {
        patient: patient._id,
        medicines: [dolo._id],
        dosage: '1-0-1',
        duration: '5 Days',
        notes: 'After food',
        treatmentAmount: 500,
        payments: [{ amount: 100 }, { amount: 100 }],
      })
    ).json.data;
    // Lists that are sent replace the old ones: two payments of 100 become a single 450, not three
    // entries. An empty duration clears the field, while dosage, notes and treatmentAmount are not
    // sent and stay. The time 10:30 at +05:30 comes back as 05:00 in UTC.
    const updated = await call('PUT', `treatment/${created._id}`, {
      medicines: [crocin._id],
      payments: [{ amount: 450 }],
      duration: '',
      administeredAt: '2025-03-01T10:30:00+05:30',
    });
    assert.equal(updated.status, 200);
    assert.deepEqual(updated.json.data, {
      ...created,
      medicines: [{ _id: crocin._id, name: 'Crocin', category: 'Fever' }],
      payments: [{ amount: 450 }],
      duration: '',
      administeredAt: '2025-03-01T05:00:00.000Z',
    });
    // Reading the record again shows that the update reply matches what was stored.
    assert.deepEqual((await call('GET', `treatment/${created._id}`)).json.data, updated.json.data);
    const deleted = await call('DELETE', `treatment/${created._id}`);
    assert.equal(deleted.status, 200);
    assert.equal(deleted.json.message, 'Treatment deleted successfully');
  });

  it("lists a patient's treatments with id, newest first", async () => {
    const { call, dolo, patient } = await setUp();
    const other = (await call('POST', 'patient', { name: 'Kabir' })).json.data.created[0];
    const ids: string[] = [];
    // The other patient's treatment is created between the two, so ids[1] must be filtered out and
    // the rest come back as ids[2], ids[0]. The three follow each other closely, so the order has
    // to hold even when creation times are equal.
    for (const who of [patient, other, patient]) {
      const reply = await call('POST', 'treatment', { patient: who._id, medicines: [dolo._id] });
      ids.push(reply.json.data._id);
    }
    const mine = await call('GET', `treatment?id=${patient._id}`);
    assert.deepEqual(
      mine.json.data.map((t: { _id: string }) => t._id),
      [ids[2], ids[0]],
    );
    assert.deepEqual(mine.json.pagination, { page: 1, pages: 1, total: 2 });
  });
});
