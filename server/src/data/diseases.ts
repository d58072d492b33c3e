import { ID_PATTERN, nameKey, newId, type Sql } from '../db';
import { conflict, nonBlankText, objectBody, optionalText, requiredText, type Body } from '../http';
import type { DiseaseRecord } from '../types';
import { inOrder, ownerTotal, optional, pageIds, plural, type Resource } from './resource';

interface DiseaseRow {
  id: number;
  public_id: string;
  name: string;
  image: string;
  description: string;
  created_at: string;
  medicine_count: number;
}

const NAME = { label: 'Name', max: 200 };
const IMAGE = { label: 'Image', max: 2000 };
const DESCRIPTION = { label: 'Description', max: 5000 };

export function diseases(sql: Sql): Resource<DiseaseRecord> & {
  internalId(owner: number, id: string): number | undefined;
} {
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

  const internalId = (owner: number, id: string) =>
    ID_PATTERN.test(id)
      ? sql.get<{ id: number }>(
          `SELECT id FROM diseases WHERE public_id = ? AND owner_id = ?`,
          id,
          owner,
        )?.id
      : undefined;

  const refuseDuplicate = (owner: number, name: string, except: number) => {
    const clash = sql.get(
      `SELECT 1 FROM diseases WHERE owner_id = ? AND name_key = ? AND id <> ?`,
      owner,
      nameKey(name),
      except,
    );
    if (clash) throw conflict(`A disease named "${name}" already exists`);
  };

  return {
    path: 'category',
    label: 'Disease',
    internalId,

    list(owner, query) {
      const conditions = ['x.owner_id = ?'];
      const params: (string | number)[] = [owner];
      if (query.search) {
        conditions.push('instr(x.name_key, ?) > 0');
        params.push(query.search);
      }
      const page = pageIds(
        sql,
        {
          from: 'diseases x',
          conditions,
          params,
          order: 'x.created_at DESC, x.id DESC',
          total: conditions.length === 1 ? ownerTotal(sql, owner, 'diseases') : undefined,
        },
        query,
      );
      return { rows: load(page.rows), total: page.total };
    },

    get(owner, id) {
      const found = internalId(owner, id);
      return found === undefined ? undefined : load([found])[0];
    },

    create(owner, input) {
      const body = objectBody(input);
      const name = requiredText(body, 'name', NAME);
      refuseDuplicate(owner, name, 0);
      const result = sql.run(
        `INSERT INTO diseases (public_id, owner_id, name, name_key, image, description, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
        newId(),
        owner,
        name,
        nameKey(name),
        optionalText(body, 'image', IMAGE) ?? '',
        optionalText(body, 'description', DESCRIPTION) ?? '',
        new Date().toISOString(),
      );
      return load([Number(result.lastInsertRowid)])[0];
    },

    update(owner, id, body: Body) {
      const found = internalId(owner, id);
      if (found === undefined) return undefined;
      const name = nonBlankText(body, 'name', NAME);
      const image = optionalText(body, 'image', IMAGE);
      const description = optionalText(body, 'description', DESCRIPTION);
      if (name !== undefined) {
        refuseDuplicate(owner, name, found);
        sql.run(
          `UPDATE diseases SET name = ?, name_key = ? WHERE id = ?`,
          name,
          nameKey(name),
          found,
        );
      }
      if (image !== undefined) sql.run(`UPDATE diseases SET image = ? WHERE id = ?`, image, found);
      if (description !== undefined) {
        sql.run(`UPDATE diseases SET description = ? WHERE id = ?`, description, found);
      }
      return load([found])[0];
    },

    remove(owner, id) {
      const found = internalId(owner, id);
      if (found === undefined) return undefined;
      const { n } = sql.get<{ n: number }>(
        `SELECT count(*) AS n FROM medicines WHERE disease_id = ?`,
        found,
      )!;
      if (n > 0) {
        throw conflict(
          `This disease still has ${plural(n, 'medicine')}; delete them or move them to another disease first`,
        );
      }
      sql.run(`DELETE FROM diseases WHERE id = ?`, found);
      return 'Disease deleted successfully';
    },
  };
}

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
