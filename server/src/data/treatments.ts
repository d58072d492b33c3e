/*
 * Serves an account's treatments, translating between API records (public ids, rupees, optional
 * fields) and table rows (internal ids, paise, JSON text). Writes run the request body through
 * parsing helpers that throw on bad input, then store the result. Reads go the other way: a list
 * finds internal ids and a total, and `load` turns the ids into full records in the given order.
 * Lists without a patient come from the in-memory index, those of one patient from a table query.
 * Database triggers keep the search texts and the account and patient sums in step, so no code
 * here writes them.
 */
import { newId, type Sql } from '../db';
import {
  badRequest,
  has,
  isPlainObject,
  optionalDate,
  optionalText,
  paise,
  rupees,
  objectBody,
  type Body,
} from '../http';
import type { Gender, TreatmentRecord } from '../types';

import { optional, ownedTable, type Filter, type Resource } from './resource';
import { TreatmentIndex } from './treatmentIndex';

/**
 * A treatment joined with its patient. `amount` is in paise and `payments` is a JSON array of
 * paise, so both need converting before they leave the server.
 */
interface TreatmentRow {
  id: number;
  public_id: string;
  dosage: string;
  duration: string;
  notes: string;
  address: string;
  amount: number;
  payments: string;
  created_at: string;
  administered_at: string | null;
  patient_public_id: string;
  patient_name: string;
  contact: string;
  gender: Gender | null;
  age: number;
  image: string;
}

/**
 * One medicine of one treatment; `disease_name` is null when the medicine has no disease.
 */
interface MedicineLine {
  treatment_id: number;
  public_id: string;
  name: string;
  disease_name: string | null;
}

const TEXTS = {
  dosage: { label: 'Dosage', max: 500 },
  duration: { label: 'Duration', max: 50 },
  notes: { label: 'Notes', max: 5000 },
  address: { label: 'Address', max: 1000 },
} as const;
const MAX_MEDICINES = 50;
const MAX_PAYMENTS = 100;

/** Finds the account's record that a body entry names, by `_id` or else by exact name. */
type Resolve = (owner: number, reference: string) => number | undefined;

/**
 * A treatment's row as it is written: `patient` and `medicines` are internal ids (the medicines
 * in their order, no repeats), the amounts in paise.
 */
export interface NewTreatment {
  patient: number;
  medicines: number[];
  dosage: string;
  duration: string;
  notes: string;
  address: string;
  amount: number;
  payments: number[];
  createdAt: string;
  administeredAt: string | null;
}

export interface TreatmentLoader {
  /** The treatments of the given internal ids, by id. */
  loadById(ids: number[]): Map<number, TreatmentRecord>;
}

/**
 * Builds the resource around one `TreatmentIndex`, which lives as long as the returned object.
 * Besides the resource methods it offers `loadById` and `insert`, which work with internal ids and
 * do no ownership check of their own: the caller must pass ids that belong to the account.
 */
export function treatments(
  sql: Sql,
  lookups: { patient: Resolve; medicine: Resolve; patientId: Resolve },
): Resource<TreatmentRecord> &
  TreatmentLoader & { insert(owner: number, treatment: NewTreatment): number } {
  const loadById = (ids: number[]): Map<number, TreatmentRecord> => {
    if (ids.length === 0) return new Map();
    // The ids travel as one JSON parameter, so the SQL text is the same for any number of them and
    // `Sql` can reuse its prepared statement.
    const idList = JSON.stringify(ids);
    const rows = sql.all<TreatmentRow>(
      `SELECT t.id, t.public_id, t.dosage, t.duration, t.notes, t.address, t.amount, t.payments,
              t.created_at, t.administered_at, p.public_id AS patient_public_id,
              p.name AS patient_name, p.contact, p.gender, p.age, p.image
       FROM treatments t JOIN patients p ON p.id = t.patient_id
       WHERE t.id IN (SELECT value FROM json_each(?))`,
      idList,
    );
    // A second query instead of a wider join, which would repeat the treatment and patient columns
    // for each medicine. The left join keeps medicines without a disease, and ordering by position
    // keeps the order in which they were listed.
    const lines = sql.all<MedicineLine>(
      `SELECT tm.treatment_id, m.public_id, m.name, d.name AS disease_name
       FROM treatment_medicines tm
       JOIN medicines m ON m.id = tm.medicine_id
       LEFT JOIN diseases d ON d.id = m.disease_id
       WHERE tm.treatment_id IN (SELECT value FROM json_each(?))
       ORDER BY tm.treatment_id, tm.position`,
      idList,
    );
    const medicinesOf = new Map<number, TreatmentRecord['medicines']>();
    for (const line of lines) {
      const list = medicinesOf.get(line.treatment_id) ?? [];
      list.push({ _id: line.public_id, name: line.name, category: optional(line.disease_name) });
      medicinesOf.set(line.treatment_id, list);
    }
    // Treatments without medicines have no entry in `medicinesOf` and get an empty list.
    return new Map(rows.map((row) => [row.id, toRecord(row, medicinesOf.get(row.id) ?? [])]));
  };
  // The query in `loadById` promises no row order, so the order of `ids` is restored here. An id
  // whose row no longer exists is left out: for [9, 4, 7] with 4 gone, the records of 9 and 7 come
  // back.
  const load = (ids: number[]): TreatmentRecord[] => {
    const byId = loadById(ids);
    return ids.flatMap((id) => byId.get(id) ?? []);
  };

  const table = ownedTable(sql, 'treatments', load);
  const index = new TreatmentIndex(sql);

  const patientOf = (owner: number, body: Body): number => {
    const reference = referenceText(body.patient, 'Patient');
    if (!reference) throw badRequest('Patient is required');
    const found = lookups.patient(owner, reference);
    if (found === undefined) throw badRequest(`Patient "${reference}" was not found`);
    return found;
  };

  const medicinesOf = (owner: number, body: Body): number[] => {
    const list = body.medicines;
    if (!Array.isArray(list)) throw badRequest('Medicines must be a list');
    // Counted before repeats are removed and before any lookup, so 51 entries are refused even if
    // they all name the same medicine.
    if (list.length > MAX_MEDICINES) {
      throw badRequest(`A treatment can list at most ${MAX_MEDICINES} medicines`);
    }
    const ids = list.map((entry) => {
      const reference = referenceText(entry, 'Each medicine');
      if (!reference) throw badRequest('A medicine entry is empty');
      const found = lookups.medicine(owner, reference);
      if (found === undefined) throw badRequest(`Medicine "${reference}" was not found`);
      return found;
    });
    // A set keeps first occurrences in order: ids 7, 3, 7 become 7, 3.
    return [...new Set(ids)];
  };

  const writeMedicines = (treatment: number, ids: number[]) => {
    // The old lines have to go first: (treatment_id, position) is the primary key, so new lines
    // would collide with them, and a shorter list would leave the old tail behind.
    sql.run(`DELETE FROM treatment_medicines WHERE treatment_id = ?`, treatment);
    ids.forEach((medicine, position) =>
      sql.run(
        `INSERT INTO treatment_medicines (treatment_id, position, medicine_id) VALUES (?, ?, ?)`,
        treatment,
        position,
        medicine,
      ),
    );
  };

  // Stores a treatment whose values are already checked. `paid` must stay the sum of `payments`,
  // because the triggers work out what is still due from it.
  const insert = (owner: number, treatment: NewTreatment): number => {
    const result = sql.run(
      `INSERT INTO treatments
         (public_id, owner_id, patient_id, dosage, duration, notes, address, amount, payments,
          paid, created_at, administered_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      newId(),
      owner,
      treatment.patient,
      treatment.dosage,
      treatment.duration,
      treatment.notes,
      treatment.address,
      treatment.amount,
      JSON.stringify(treatment.payments),
      sum(treatment.payments),
      treatment.createdAt,
      treatment.administeredAt,
    );
    const id = Number(result.lastInsertRowid);
    writeMedicines(id, treatment.medicines);
    return id;
  };

  return {
    path: 'treatment',
    label: 'Treatment',
    loadById,
    insert,

    list(owner, query) {
      if (!query.id) {
        // Pages count from 1: page 3 with a limit of 20 skips the first 40 matches.
        const page = index.find(owner, query.search, (query.page - 1) * query.limit, query.limit);
        return { rows: load(page.rows), total: page.total };
      }
      const filters: Filter[] = [];
      if (query.id) {
        const patient = lookups.patientId(owner, query.id);
        // An unknown patient gives an empty list, not an error.
        if (patient === undefined) return { rows: [], total: 0 };
        filters.push({ where: 'x.patient_id = ?', params: [patient] });
      }
      if (query.search) {
        // A case-sensitive substring test like the index's `includes`, so both paths match alike.
        // The kept texts are built from lower-case name keys, so the search has to be lower case
        // too.
        filters.push({ where: 'instr(x.search_text, ?) > 0', params: [query.search] });
      }
      // Every filter scopes the list to the owner already (a patient is the owner's).
      return table.list(owner, query, filters, true);
    },

    get: table.get,

    create(owner, input) {
      const body = objectBody(input);
      // The whole argument is evaluated before `insert` runs, so a body that fails a check leaves
      // no row behind. Missing fields fall back to empty texts, no payments and a zero amount.
      const id = insert(owner, {
        patient: patientOf(owner, body),
        medicines: has(body, 'medicines') ? medicinesOf(owner, body) : [],
        payments: paymentsOf(body) ?? [],
        dosage: optionalText(body, 'dosage', TEXTS.dosage) ?? '',
        duration: optionalText(body, 'duration', TEXTS.duration) ?? '',
        notes: optionalText(body, 'notes', TEXTS.notes) ?? '',
        address: optionalText(body, 'address', TEXTS.address) ?? '',
        amount: amountOf(body) ?? 0,
        createdAt: new Date().toISOString(),
        administeredAt: optionalDate(body, 'administeredAt', 'Administered at') ?? null,
      });
      return load([id])[0];
    },

    update(owner, id, body) {
      // Everything is parsed before the first write. An undefined result means the body leaves
      // that field alone.
      return table.update(owner, id, (found) => {
        const patient = has(body, 'patient') ? patientOf(owner, body) : undefined;
        const medicineIds = has(body, 'medicines') ? medicinesOf(owner, body) : undefined;
        const payments = paymentsOf(body);
        const text = (key: keyof typeof TEXTS) => optionalText(body, key, TEXTS[key]) ?? null;
        const administeredAt = optionalDate(body, 'administeredAt', 'Administered at');
        // Null tells `coalesce` to keep the stored value, while 0 replaces it. The administered
        // date can itself be null, so a separate flag says whether to write it. An empty payments
        // list still counts as given: it stores [] and sets `paid` to 0.
        sql.run(
          `UPDATE treatments
         SET patient_id = coalesce(?, patient_id), dosage = coalesce(?, dosage),
             duration = coalesce(?, duration), notes = coalesce(?, notes),
             address = coalesce(?, address), amount = coalesce(?, amount),
             payments = coalesce(?, payments), paid = coalesce(?, paid),
             administered_at = CASE WHEN ? THEN ? ELSE administered_at END
         WHERE id = ?`,
          patient ?? null,
          text('dosage'),
          text('duration'),
          text('notes'),
          text('address'),
          amountOf(body) ?? null,
          payments ? JSON.stringify(payments) : null,
          payments ? sum(payments) : null,
          administeredAt === undefined ? 0 : 1,
          administeredAt ?? null,
          found,
        );
        // An empty list is truthy and so removes all medicines; only an absent one leaves them as
        // they are.
        if (medicineIds) writeMedicines(found, medicineIds);
      });
    },

    remove(owner, id) {
      return table.remove(owner, id, () => 'Treatment deleted successfully');
    },
  };
}

/** A reference to a record: its `_id` or name as a text, or an object carrying `_id`. */
function referenceText(value: unknown, label: string): string {
  // Missing references become an empty text, as blank ones do after trimming, so that each caller
  // can word its own error.
  if (value === undefined || value === null) return '';
  const text = isPlainObject(value) ? value._id : value;
  if (typeof text !== 'string') throw badRequest(`${label} must be an _id or a name`);
  if (text.length > 200) throw badRequest(`${label} must be at most 200 characters`);
  return text.trim();
}

/**
 * Undefined when the body gives no amount, which lets an update keep the old one; an explicit null
 * sets it to 0.
 */
function amountOf(body: Body): number | undefined {
  const value = body.treatmentAmount;
  if (!has(body, 'treatmentAmount') || value === undefined) return undefined;
  return value === null ? 0 : paise(value, 'Treatment amount');
}

/** The payments in paise; an entry without an amount counts as 0. */
function paymentsOf(body: Body): number[] | undefined {
  // Unlike the amount, a null here is refused as not being a list.
  if (!has(body, 'payments') || body.payments === undefined) return undefined;
  const list = body.payments;
  if (!Array.isArray(list)) throw badRequest('Payments must be a list');
  if (list.length > MAX_PAYMENTS) {
    throw badRequest(`A treatment can hold at most ${MAX_PAYMENTS} payments`);
  }
  return list.map((entry) => {
    if (!isPlainObject(entry)) throw badRequest('Each payment must be an object with an amount');
    const { amount } = entry;
    return amount === undefined || amount === null ? 0 : paise(amount, 'Payment amount');
  });
}

const sum = (values: number[]) => values.reduce((total, value) => total + value, 0);

/**
 * Null columns become undefined, and each stored payment becomes an object again: [5000] in paise
 * turns into one entry with an amount of 50 rupees.
 */
function toRecord(row: TreatmentRow, medicines: TreatmentRecord['medicines']): TreatmentRecord {
  return {
    _id: row.public_id,
    patient: {
      _id: row.patient_public_id,
      name: row.patient_name,
      contact: row.contact,
      gender: row.gender ?? undefined,
      age: row.age,
      image: row.image,
    },
    medicines,
    dosage: row.dosage,
    duration: row.duration,
    notes: row.notes,
    address: optional(row.address),
    treatmentAmount: rupees(row.amount),
    payments: (JSON.parse(row.payments) as number[]).map((amount) => ({ amount: rupees(amount) })),
    createdAt: row.created_at,
    administeredAt: row.administered_at ?? undefined,
  };
}
