/*
 * Keeps an owner's medicines, each filed under one disease or none. A name may occur once per
 * disease, and that rule works differently by operation: creating a duplicate returns the existing
 * medicine as skipped, while an update that would cause one is refused. `ownedTable` supplies the
 * common steps and calls back into this code for validation and writes. The disease lookup passed
 * in turns a public disease id into an internal one within the same account, so a medicine cannot
 * be filed under another owner's disease.
 */
import { nameKey, newId, type Sql } from '../db';
import {
  badRequest,
  conflict,
  has,
  isPlainObject,
  nonBlankText,
  optionalNumber,
  optionalText,
  requiredText,
  type Body,
} from '../http';
import type { CreateResult, MedicineRecord } from '../types';

import {
  countOf,
  inOrder,
  nameSearch,
  optional,
  ownedTable,
  plural,
  type Filter,
  type Resource,
} from './resource';

interface MedicineRow {
  id: number;
  public_id: string;
  name: string;
  description: string;
  image: string;
  stock_quantity: number;
  created_at: string;
  /**
   * Both disease fields come from a LEFT JOIN and are null for a medicine filed under none.
   */
  disease_public_id: string | null;
  disease_name: string | null;
}

const NAME = { label: 'Name', max: 200 };
const DESCRIPTION = { label: 'Description', max: 5000 };
const IMAGE = { label: 'Image', max: 2000 };
const QUANTITY = { label: 'Stock quantity', min: 0, max: 1_000_000_000, whole: true };

type DiseaseLookup = (owner: number, id: string) => number | undefined;

/** A medicine's row as it is written; `disease` is the internal id of its disease, if any. */
export interface NewMedicine {
  disease: number | null;
  name: string;
  description: string;
  image: string;
  quantity: number;
  createdAt: string;
}

export function medicines(
  sql: Sql,
  diseaseId: DiseaseLookup,
): Resource<MedicineRecord> & {
  internalId(owner: number, id: string): number | undefined;
  resolve(owner: number, reference: string): number | undefined;
  insert(owner: number, medicine: NewMedicine): number;
} {
  // The LEFT JOIN keeps medicines without a disease in the result; an inner join would drop them
  // from lists and replies.
  const load = (ids: number[]): MedicineRecord[] =>
    inOrder(
      ids,
      sql.all<MedicineRow>(
        `SELECT m.id, m.public_id, m.name, m.description, m.image, m.stock_quantity, m.created_at,
                d.public_id AS disease_public_id, d.name AS disease_name
         FROM medicines m LEFT JOIN diseases d ON d.id = m.disease_id
         WHERE m.id IN (SELECT value FROM json_each(?))`,
        JSON.stringify(ids),
      ),
    ).map(toRecord);

  const table = ownedTable(sql, 'medicines', load);
  const { internalId } = table;

  /** The disease a body names: undefined when it names none, null to file it under none. */
  const diseaseOf = (owner: number, body: Body): number | null | undefined => {
    // A `category` that is present but undefined counts as absent, so an update leaves the disease
    // alone.
    if (!has(body, 'category') || body.category === undefined) return undefined;
    const value = body.category;
    if (value === null || value === '') return null;
    // Accepts the bare `_id` or an object holding it, the form in which `toRecord` sends
    // `category` out, so a client can return a record as it got it.
    const id = isPlainObject(value) ? value._id : value;
    if (typeof id !== 'string') throw badRequest('Category must be the _id of a disease');
    const found = diseaseId(owner, id);
    if (found === undefined) throw badRequest('The disease of this medicine was not found');
    return found;
  };

  // Compares the disease with `IS`, because `=` is never true for NULL in SQL. Two medicines
  // "Ibuprofen" without a disease therefore clash, while one under disease 4 and one under disease
  // 9 do not.
  const sameName = (owner: number, name: string, disease: number | null, except: number) =>
    sql.get<{ id: number }>(
      `SELECT id FROM medicines
       WHERE owner_id = ? AND name_key = ? AND disease_id IS ? AND id <> ?
       ORDER BY id LIMIT 1`,
      owner,
      nameKey(name),
      disease,
      except,
    )?.id;

  // Reads the whole body first, so an invalid field throws even when the medicine exists already.
  // On a match the stored row stays as it is and the body's other values are dropped. The bodies
  // of a request run in turn: of two equal new ones, the first is made and the second is reported
  // as skipped.
  const createOne = (owner: number, body: Body): { id: number; made: boolean } => {
    const name = requiredText(body, 'name', NAME);
    const disease = diseaseOf(owner, body) ?? null;
    const description = optionalText(body, 'description', DESCRIPTION) ?? '';
    const image = optionalText(body, 'image', IMAGE) ?? '';
    const quantity = stockQuantity(body) ?? 0;
    const existing = sameName(owner, name, disease, 0);
    if (existing !== undefined) return { id: existing, made: false };
    const createdAt = new Date().toISOString();
    return {
      id: insert(owner, { disease, name, description, image, quantity, createdAt }),
      made: true,
    };
  };

  // Declared after `createOne`, which calls it only once `medicines` has returned. It makes no
  // duplicate check of its own.
  const insert = (owner: number, medicine: NewMedicine): number =>
    Number(
      sql.run(
        `INSERT INTO medicines
           (public_id, owner_id, disease_id, name, name_key, description, image, stock_quantity,
            created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        newId(),
        owner,
        medicine.disease,
        medicine.name,
        nameKey(medicine.name),
        medicine.description,
        medicine.image,
        medicine.quantity,
        medicine.createdAt,
      ).lastInsertRowid,
    );

  return {
    path: 'medicine',
    label: 'Medicine',
    internalId,
    insert,

    resolve: table.resolve,

    list(owner, query) {
      const filters: Filter[] = [];
      // Here `query.id` is the `_id` of a disease. An unknown one gives an empty page; without
      // this return the list would show medicines of every disease.
      if (query.id) {
        const disease = diseaseId(owner, query.id);
        if (disease === undefined) return { rows: [], total: 0 };
        filters.push({ where: 'x.disease_id = ?', params: [disease] });
      }
      return table.list(owner, query, [...filters, ...nameSearch(query)]);
    },

    get: table.get,

    create(owner, input): CreateResult<MedicineRecord> {
      return table.createEach(input, (body) => createOne(owner, body));
    },

    update(owner, id, body) {
      return table.update(owner, id, (found) => {
        // The name and the disease are unique as a pair, so a body with only one of them must be
        // checked together with the stored other one.
        const current = sql.get<{ name: string; disease_id: number | null }>(
          `SELECT name, disease_id FROM medicines WHERE id = ?`,
          found,
        )!;
        const name = nonBlankText(body, 'name', NAME);
        const disease = diseaseOf(owner, body);
        const description = optionalText(body, 'description', DESCRIPTION);
        const image = optionalText(body, 'image', IMAGE);
        const quantity = stockQuantity(body);
        const newName = name ?? current.name;
        // `??` would not do here: null means "file under no disease" and must not fall back to the
        // current one.
        const newDisease = disease === undefined ? current.disease_id : disease;
        if (sameName(owner, newName, newDisease, found) !== undefined) {
          throw conflict(`A medicine named "${newName}" already exists under this disease`);
        }
        // For the `coalesce` columns null means "keep what is stored"; a quantity of 0 is not null
        // and gets written. `disease_id` is set outright, since null is a real value for it.
        sql.run(
          `UPDATE medicines
           SET name = ?, name_key = ?, disease_id = ?,
               description = coalesce(?, description), image = coalesce(?, image),
               stock_quantity = coalesce(?, stock_quantity)
           WHERE id = ?`,
          newName,
          nameKey(newName),
          newDisease,
          description ?? null,
          image ?? null,
          quantity ?? null,
          found,
        );
      });
    },

    remove(owner, id) {
      return table.remove(owner, id, (found) => {
        // Checked before the DELETE: a medicine that a treatment refers to stays, so treatments
        // keep their medicines.
        const n = countOf(
          sql,
          `SELECT count(*) AS n FROM treatment_medicines WHERE medicine_id = ?`,
          found,
        );
        if (n > 0) {
          throw conflict(
            `This medicine is part of ${plural(n, 'treatment')} and cannot be deleted`,
          );
        }
        return 'Medicine deleted successfully';
      });
    },
  };
}

/**
 * Undefined tells the caller that no stock was given: `createOne` then takes 0, and `update` keeps
 * the stored quantity.
 */
function stockQuantity(body: Body): number | undefined {
  const stock = body.stock;
  if (stock === undefined) return undefined;
  if (!isPlainObject(stock)) throw badRequest('Stock must be an object with a quantity');
  return optionalNumber(stock, 'quantity', QUANTITY);
}

/**
 * An empty description is sent as an empty string, unlike an empty image, which is left out.
 * `category` is absent when the join found no disease.
 */
function toRecord(row: MedicineRow): MedicineRecord {
  return {
    _id: row.public_id,
    name: row.name,
    description: row.description,
    category:
      row.disease_public_id === null
        ? undefined
        : { _id: row.disease_public_id, name: row.disease_name ?? '' },
    stock: { quantity: row.stock_quantity },
    image: optional(row.image),
    createdAt: row.created_at,
  };
}
