import type { FastifyReply, FastifyRequest } from 'fastify';

import type { GoogleVerifier } from '../auth';
import type { Records } from '../data';
import type { Sql } from '../db';
import { unauthorized } from '../http';
import type { Sessions } from '../sessions';
import type { AttemptLimit, PerAddressQueue } from '../throttle';

/** What the routes share: the database, the records on it and the sign-in machinery. */
export interface RouteContext {
  sql: Sql;
  records: Records;
  sessions: Sessions;
  google: GoogleVerifier;
  /** Per client address: sign-in and registration attempts. */
  limits: { login: AttemptLimit; register: AttemptLimit };
  /** Password hashing, one at a time per client address. */
  hashing: PerAddressQueue;
}

const BEARER = /^Bearer\s+(\S+)\s*$/i;

/** Lets a request through only with a valid token of a live session of an existing account. */
export function requireAccount({ sessions }: RouteContext) {
  return async (request: FastifyRequest, _reply: FastifyReply) => {
    const token = BEARER.exec(request.headers.authorization ?? '')?.[1];
    if (!token) throw unauthorized('Please sign in to continue');
    const owner = await sessions.ownerOf(token);
    if (owner === undefined) throw unauthorized('Your session has expired; please sign in again');
    request.ownerId = owner;
  };
}
