/*
 * Reads and updates the profile of the account in `request.ownerId`, so the client sends no
 * account id. `requireAccount` sets that field, so it has to run before these handlers.
 */
import type { FastifyInstance } from 'fastify';

import { notFound, objectBody } from '../http';

import type { RouteContext } from './context';

export function profileRoutes(api: FastifyInstance, { sql, records }: RouteContext) {
  const { accounts } = records;

  api.get('/profile', async (request) => {
    const profile = sql.read(() => accounts.profile(request.ownerId));
    if (!profile) throw notFound('Account not found');
    return { data: profile };
  });

  api.put('/profile', async (request) => {
    const body = objectBody(request.body);
    const profile = sql.transaction(() => accounts.updateProfile(request.ownerId, body));
    if (!profile) throw notFound('Account not found');
    return { data: profile };
  });
}
