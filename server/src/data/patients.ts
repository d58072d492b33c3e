/*
 * Keeps an owner's patients and sends them out with their payment sums and latest treatment. The
 * sums and `last_treatment_id` are only read here, from the patient's row; nothing in this code
 * writes them. `load` fetches the rows and then asks the treatments module for the last visits in
 * one call, and lists, single reads, replies to writes and `newest` all pass through it. Name and
 * contact together identify a patient: creating a second one returns the first as skipped, and an
 * update that would collide is refused.
 */
import { nameKey, newId, type Sql } from '../db';
import {
  badRequest,
  conflict,
  has,
  nonBlankText,
  optionalNumber,
  optionalText,
  requiredText,
  rupees,
  type Body,
} from '../http';
import type { CreateResult, Gender, PatientRecord, PatientStats } from '../types';

import { countOf, inOrder, nameSearch, ownedTable, plural, type Resource } from './resource';
import type { TreatmentLoader } from './treatments';

/** A patient's fields as they are written. */
interface PatientFields {
  name: string;
  contact: string;
  age: number;
  gender: Gender | null;
  email: string;
  address: string;
  notes: string;
  image: string;
}

/** A new patient's row: its fields and when it was made. */
export interface NewPatient extends PatientFields {
  createdAt: string;
}

/** A patient with the sums and the newest treatment that the database keeps for it. */
interface PatientRow extends PatientFields {
  id: number;
  public_id: string;
  created_at: string;
  treatments: number;
  amount: number;
  paid: number;
  unpaid: number;
  /**
   * Null as long as the patient has no treatment; `load` then leaves `lastVisit` undefined.
   */
  last_treatment_id: number | null;
}

const GENDERS: readonly Gender[] = ['MALE', 'FEMALE', 'OTHER'];
const TEXTS = {
  name: { label: 'Name', max: 200 },
  contact: { label: 'Contact', max: 15 },
  email: { label: 'E-mail', max: 320 },
  address: { label: 'Address', max: 1000 },
  notes: { label: 'Notes', max: 5000 },
  image: { label: 'Image', max: 2000 },
} as const;
const AGE = { label: 'Age', min: 0, max: 150, whole: true };

/**
 * The part of `patients` that other record modules use: `accounts` takes `newest` for the profile,
 * and the treatments are given `resolve` and `internalId`.
 */
export interface PatientLookups {
  internalId(owner: number, id: string): number | undefined;
  /** A patient named by `_id`, or else by exact name (case aside), the newest of that name. */
  resolve(owner: number, reference: string): number | undefined;
  load(ids: number[]): PatientRecord[];
  newest(owner: number, count: number): PatientRecord[];
}

export function patients(
  sql: Sql,
  treatments: () => TreatmentLoader,
): Resource<PatientRecord> &
  PatientLookups & { insert(owner: number, patient: NewPatient): number } {
  const load = (ids: number[]): PatientRecord[] => {
    // Spares both queries when there is nothing to load, as for a page past the end or a create
    // request that skipped nobody.
    if (ids.length === 0) return [];
    const rows = inOrder(
      ids,
      sql.all<PatientRow>(
        `SELECT id, public_id, name, contact, age, gender, email, address, notes, image,
                created_at, treatments, amount, paid, unpaid, last_treatment_id
         FROM patients WHERE id IN (SELECT value FROM json_each(?))`,
        JSON.stringify(ids),
      ),
    );
    // `flatMap` drops the patients without a treatment: last ids of 12, null and 9 give [12, 9].
    const lastIds = rows.flatMap((row) => row.last_treatment_id ?? []);
    // The function is called here and not when `patients` is built, because the treatments module
    // is created later and itself needs the patient lookups.
    const lastVisits = treatments().loadById(lastIds);
    return rows.map((row) =>
      toRecord(row, row.last_treatment_id ? lastVisits.get(row.last_treatment_id) : undefined),
    );
  };

  const table = ownedTable(sql, 'patients', load);
  const { internalId } = table;

  // An empty contact compares like any other value, so two patients of the same name, both without
  // a contact, count as the same. `except` is the row to ignore: the patient's own id in an
  // update, 0 for a new one.
  const sameNameAndContact = (owner: number, name: string, contact: string, except: number) =>
    sql.get<{ id: number }>(
      `SELECT id FROM patients
       WHERE owner_id = ? AND name_key = ? AND contact = ? AND id <> ?
       ORDER BY id LIMIT 1`,
      owner,
      nameKey(name),
      contact,
      except,
    )?.id;

  // Missing fields get a stored default (an empty string, age 0, gender null). An existing patient
  // of the same name and contact is returned unchanged, so the other values of the body are not
  // merged into it.
  const createOne = (owner: number, body: Body): { id: number; made: boolean } => {
    const fields: NewPatient = {
      name: requiredText(body, 'name', TEXTS.name),
      contact: contactOf(body) ?? '',
      age: optionalNumber(body, 'age', AGE) ?? 0,
      gender: genderOf(body) ?? null,
      email: optionalText(body, 'email', TEXTS.email) ?? '',
      address: optionalText(body, 'address', TEXTS.address) ?? '',
      notes: optionalText(body, 'notes', TEXTS.notes) ?? '',
      image: optionalText(body, 'image', TEXTS.image) ?? '',
      createdAt: new Date().toISOString(),
    };
    const existing = sameNameAndContact(owner, fields.name, fields.contact, 0);
    if (existing !== undefined) return { id: existing, made: false };
    return { id: insert(owner, fields), made: true };
  };

  // Leaves the sums, the treatment count and `last_treatment_id` out of the column list, so a new
  // row starts with the database's own values for them.
  const insert = (owner: number, patient: NewPatient): number =>
    Number(
      sql.run(
        `INSERT INTO patients
           (public_id, owner_id, name, name_key, contact, age, gender, email, address, notes,
            image, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        newId(),
        owner,
        patient.name,
        nameKey(patient.name),
        patient.contact,
        patient.age,
        patient.gender,
        patient.email,
        patient.address,
        patient.notes,
        patient.image,
        patient.createdAt,
      ).lastInsertRowid,
    );

  return {
    path: 'patient',
    label: 'Patient',
    internalId,
    insert,
    load,

    resolve: table.resolve,

    // The id breaks ties between patients created at the same instant. `load` keeps the order of
    // the ids, so the newest stays first.
    newest(owner, count) {
      const ids = sql.all<{ id: number }>(
        `SELECT id FROM patients WHERE owner_id = ? ORDER BY created_at DESC, id DESC LIMIT ?`,
        owner,
        count,
      );
      return load(ids.map((row) => row.id));
    },

    list(owner, query) {
      return table.list(owner, query, nameSearch(query));
    },

    get: table.get,

    create(owner, input): CreateResult<PatientRecord> {
      return table.createEach(input, (body) => createOne(owner, body));
    },

    update(owner, id, body) {
      return table.update(owner, id, (found) => {
        // The duplicate check needs name and contact as a pair, so whichever the body lacks is
        // taken from the stored row. The `!` holds because `table.update` has just found this id.
        const current = sql.get<{ name: string; contact: string }>(
          `SELECT name, contact FROM patients WHERE id = ?`,
          found,
        )!;
        const name = nonBlankText(body, 'name', TEXTS.name);
        const contact = contactOf(body);
        const gender = genderOf(body);
        const age = optionalNumber(body, 'age', AGE);
        // Null stands for "not given" and makes `coalesce` keep the stored text. These calls run
        // while the arguments of `sql.run` are evaluated, so a refused text throws before the
        // UPDATE starts.
        const text = (key: 'email' | 'address' | 'notes' | 'image') =>
          optionalText(body, key, TEXTS[key]) ?? null;
        const newName = name ?? current.name;
        // `??` falls back only when the contact is absent; an empty string passes through and
        // clears it.
        const newContact = contact ?? current.contact;
        if (sameNameAndContact(owner, newName, newContact, found) !== undefined) {
          throw conflict(`A patient named "${newName}" with this contact already exists`);
        }
        // Gender takes two parameters, a flag and a value, since null is a valid new value that
        // `coalesce` could not store. An absent gender binds 0 and null and keeps the old one; ""
        // binds 1 and null and clears it; "FEMALE" binds 1 and "FEMALE".
        sql.run(
          `UPDATE patients
           SET name = ?, name_key = ?, contact = ?, age = coalesce(?, age),
               gender = CASE WHEN ? THEN ? ELSE gender END,
               email = coalesce(?, email), address = coalesce(?, address),
               notes = coalesce(?, notes), image = coalesce(?, image)
           WHERE id = ?`,
          newName,
          nameKey(newName),
          newContact,
          age ?? null,
          gender === undefined ? 0 : 1,
          gender ?? null,
          text('email'),
          text('address'),
          text('notes'),
          text('image'),
          found,
        );
      });
    },

    remove(owner, id) {
      return table.remove(owner, id, (found) => {
        // Counted before the DELETE, while the treatments still exist; afterwards the count would
        // be 0. Unlike medicines and diseases, a patient in use is not refused.
        const n = countOf(sql, `SELECT count(*) AS n FROM treatments WHERE patient_id = ?`, found);
        // The patient's treatments go with it (ON DELETE CASCADE).
        return `Patient deleted successfully, along with ${plural(n, 'treatment')}`;
      });
    },
  };
}

/** A contact is digits only (a 10-digit phone number in practice), or empty. */
function contactOf(body: Body): string | undefined {
  const contact = optionalText(body, 'contact', TEXTS.contact);
  // The test is skipped for undefined and for an empty string, so a contact can be cleared.
  // "12-34" is refused because of the dash.
  if (contact && !/^\d+$/.test(contact)) throw badRequest('Contact must hold digits only');
  return contact;
}

/** "MALE", "FEMALE" or "OTHER"; null or "" clears it. */
function genderOf(body: Body): Gender | null | undefined {
  // Three outcomes matter to the callers: undefined keeps the stored gender, null clears it, and a
  // listed value replaces it. The comparison is exact, so "male" is refused.
  if (!has(body, 'gender') || body.gender === undefined) return undefined;
  const value = body.gender;
  if (value === null || value === '') return null;
  if (typeof value !== 'string' || !GENDERS.includes(value as Gender)) {
    throw badRequest('Gender must be MALE, FEMALE or OTHER');
  }
  return value as Gender;
}

/**
 * `rupees` is applied to the three amounts but not to the treatment count. Empty texts go out as
 * empty strings here, and only a null gender is turned into undefined.
 */
function toRecord(row: PatientRow, lastVisit: PatientRecord['lastVisit']): PatientRecord {
  const stats: PatientStats = {
    totalAmount: rupees(row.amount),
    totalPaid: rupees(row.paid),
    totalUnpaid: rupees(row.unpaid),
    treatmentCount: row.treatments,
  };
  return {
    _id: row.public_id,
    name: row.name,
    contact: row.contact,
    age: row.age,
    gender: row.gender ?? undefined,
    email: row.email,
    address: row.address,
    notes: row.notes,
    image: row.image,
    stats,
    lastVisit,
    createdAt: row.created_at,
  };
}
