/*
 * Registers one set of routes for a `Resource`, whose path forms the URLs and whose label words
 * the 404 reply. Reads go through `sql.read` and writes through `sql.transaction`, both with
 * `request.ownerId`, which must be set beforehand.
 */
import type { FastifyInstance } from 'fastify';

import type { Resource } from '../data/resource';
import { listQuery, notFound, objectBody, pagination } from '../http';

import type { RouteContext } from './context';

const LIST_LIMITS = { fallback: 20, max: 100 };
const PICK_LIST_LIMITS = { fallback: 500, max: 500 };

type IdParams = { Params: { id: string } };

/** The six routes of one kind of record: list, pick list, one, create, update, delete. */
export function recordRoutes<T>(
  api: FastifyInstance,
  resource: Resource<T>,
  { sql }: RouteContext,
) {
  const base = `/${resource.path}`;
  // A function, so the error is built only for a request that fails.
  const missing = () => notFound(`${resource.label} not found`);

  const list =
    (limits: typeof LIST_LIMITS) => async (request: { query: unknown; ownerId: number }) => {
      const query = listQuery(request.query, limits);
      const page = sql.read(() => resource.list(request.ownerId, query));
      return { data: page.rows, pagination: pagination(query, page.total) };
    };
  api.get(base, list(LIST_LIMITS));
  // Fastify matches a fixed segment before a parameter, so `list` is not taken for an `:id`.
  api.get(`${base}/list`, list(PICK_LIST_LIMITS));

  api.get<IdParams>(`${base}/:id`, async (request) => {
    const record = sql.read(() => resource.get(request.ownerId, request.params.id));
    if (record === undefined) throw missing();
    return { data: record };
  });

  api.post(base, async (request, reply) => {
    const data = sql.transaction(() => resource.create(request.ownerId, request.body));
    // Set after the transaction returns, so a create that throws does not leave with 201.
    reply.code(201);
    return { data };
  });

  api.put<IdParams>(`${base}/:id`, async (request) => {
    const body = objectBody(request.body);
    const record = sql.transaction(() => resource.update(request.ownerId, request.params.id, body));
    if (record === undefined) throw missing();
    return { data: record };
  });

  api.delete<IdParams>(`${base}/:id`, async (request) => {
    // `remove` gives the text for the reply, so this route answers with `message` and no `data`.
    const message = sql.transaction(() => resource.remove(request.ownerId, request.params.id));
    if (message === undefined) throw missing();
    return { message };
  });
}
