/*
 * Keeps an owner's diseases, with names that are unique per owner when compared by `nameKey`. The
 * common steps (finding by `_id`, paging, reading back, deleting) come from `ownedTable`, which
 * gets `load` to turn internal ids into records; the code here adds validation, the duplicate
 * check and the refusal to delete a disease that still has medicines. `create` and `update` check
 * the name before they write it, whereas `insert` writes directly and leaves that check to its
 * caller.
 */
import { nameKey, newId, type Sql } from '../db';
import { conflict, nonBlankText, objectBody, optionalText, requiredText, type Body } from '../http';
import type { DiseaseRecord } from '../types';

import {
  countOf,
  inOrder,
  nameSearch,
  optional,
  ownedTable,
  plural,
  type Resource,
} from './resource';

interface DiseaseRow {
  id: number;
  public_id: string;
  name: string;
  image: string;
  description: string;
  created_at: string;
  /**
   * Not a stored column: the subquery in `load` counts it for each row.
   */
  medicine_count: number;
}

const NAME = { label: 'Name', max: 200 };
const IMAGE = { label: 'Image', max: 2000 };
const DESCRIPTION = { label: 'Description', max: 5000 };

/** A disease's row as it is written, its name already known to be free. */
export interface NewDisease {
  name: string;
  image: string;
  description: string;
  createdAt: string;
}

export function diseases(sql: Sql): Resource<DiseaseRecord> & {
  internalId(owner: number, id: string): number | undefined;
  resolve(owner: number, reference: string): number | undefined;
  insert(owner: number, disease: NewDisease): number;
} {
  // The ids travel as one JSON array, which `json_each` unpacks, so a single bound parameter
  // serves any number of them. `IN` promises no order, so `inOrder` restores it: for [7, 3] the
  // record of 7 comes first. An id without a row is left out.
  const load = (ids: number[]): DiseaseRecord[] =>
    inOrder(
      ids,
      sql.all<DiseaseRow>(
        `SELECT d.id, d.public_id, d.name, d.image, d.description, d.created_at,
                (SELECT count(*) FROM medicines m WHERE m.disease_id = d.id) AS medicine_count
         FROM diseases d WHERE d.id IN (SELECT value FROM json_each(?))`,
        JSON.stringify(ids),
      ),
    ).map(toRecord);

  const table = ownedTable(sql, 'diseases', load);
  const { internalId } = table;

  // `except` is the row to ignore: `update` passes the disease's own id, so saving it under its
  // present name is no clash. `create` passes 0, as there is no row to ignore yet.
  const refuseDuplicate = (owner: number, name: string, except: number) => {
    const clash = sql.get(
      `SELECT 1 FROM diseases WHERE owner_id = ? AND name_key = ? AND id <> ?`,
      owner,
      nameKey(name),
      except,
    );
    if (clash) throw conflict(`A disease named "${name}" already exists`);
  };

  // Writes `name_key` beside `name`, because search, `resolve` and the duplicate check all read
  // the key. Returns the internal id, not the `_id`.
  const insert = (owner: number, disease: NewDisease): number =>
    Number(
      sql.run(
        `INSERT INTO diseases (public_id, owner_id, name, name_key, image, description, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
        newId(),
        owner,
        disease.name,
        nameKey(disease.name),
        disease.image,
        disease.description,
        disease.createdAt,
      ).lastInsertRowid,
    );

  return {
    path: 'category',
    label: 'Disease',
    internalId,
    insert,

    resolve: table.resolve,

    list(owner, query) {
      // Without search text the filter list is empty, and the total then comes from `owner_totals`
      // instead of a count.
      return table.list(owner, query, nameSearch(query));
    },

    get: table.get,

    create(owner, input) {
      const body = objectBody(input);
      const name = requiredText(body, 'name', NAME);
      refuseDuplicate(owner, name, 0);
      const id = insert(owner, {
        name,
        image: optionalText(body, 'image', IMAGE) ?? '',
        description: optionalText(body, 'description', DESCRIPTION) ?? '',
        createdAt: new Date().toISOString(),
      });
      return load([id])[0];
    },

    update(owner, id, body: Body) {
      return table.update(owner, id, (found) => {
        // All three fields are read before the first UPDATE, so a bad description cannot leave a
        // new name behind.
        const name = nonBlankText(body, 'name', NAME);
        const image = optionalText(body, 'image', IMAGE);
        const description = optionalText(body, 'description', DESCRIPTION);
        if (name !== undefined) {
          refuseDuplicate(owner, name, found);
          // Name and key change in the same statement; a stale key would let `resolve` and search
          // go on finding the old name.
          sql.run(
            `UPDATE diseases SET name = ?, name_key = ? WHERE id = ?`,
            name,
            nameKey(name),
            found,
          );
        }
        // Only undefined means "leave as it is"; an empty string is written and clears the image.
        if (image !== undefined)
          sql.run(`UPDATE diseases SET image = ? WHERE id = ?`, image, found);
        if (description !== undefined) {
          sql.run(`UPDATE diseases SET description = ? WHERE id = ?`, description, found);
        }
      });
    },

    remove(owner, id) {
      return table.remove(owner, id, (found) => {
        // `table.remove` runs this before its DELETE, so throwing keeps the row. With n = 1 the
        // message says "1 medicine", with n = 3 "3 medicines".
        const n = countOf(sql, `SELECT count(*) AS n FROM medicines WHERE disease_id = ?`, found);
        if (n > 0) {
          throw conflict(
            `This disease still has ${plural(n, 'medicine')}; open the disease and delete its medicines first`,
          );
        }
        return 'Disease deleted successfully';
      });
    },
  };
}

/**
 * Sends the public id as `_id` and keeps the internal one back. An empty image or description
 * becomes undefined, so it is missing from the JSON.
 */
function toRecord(row: DiseaseRow): DiseaseRecord {
  return {
    _id: row.public_id,
    name: row.name,
    image: optional(row.image),
    medicineCount: row.medicine_count,
    description: optional(row.description),
    createdAt: row.created_at,
  };
}
