/*
 * Answers GET /company with the company texts, read from the database on each request.
 */
import type { FastifyInstance } from 'fastify';

import { readCompany } from '../status';

import type { RouteContext } from './context';

export function companyRoutes(api: FastifyInstance, { sql }: RouteContext) {
  api.get('/company', async () => ({ data: readCompany(sql) }));
}
