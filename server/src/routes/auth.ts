import type { FastifyInstance, FastifyReply } from 'fastify';

import { GoogleTokenError, hashPassword, verifyPassword } from '../auth';
import { badRequest, conflict, HttpError, objectBody, optionalText, type Body } from '../http';
import type { Sessions } from '../sessions';
import type { AttemptLimit, Slot } from '../throttle';

import type { RouteContext } from './context';

// One text for an unknown e-mail and a wrong password, so that accounts cannot be probed.
const WRONG_CREDENTIALS = 'Invalid email or password';
const EMAIL_PATTERN = /^\S+@\S+\.\S+$/;

/** The sign-in routes, open to everyone. */
export function accountRoutes(api: FastifyInstance, context: RouteContext) {
  const { sql, records, sessions, limits, hashing } = context;
  const { accounts } = records;

  api.post('/auth/register', async (request, reply) => {
    const body = objectBody(request.body);
    const name = optionalText(body, 'name', { label: 'Name', max: 200 }) ?? '';
    if (name.length < 2) throw badRequest('Full name must be at least 2 characters');
    const email = emailOf(body);
    const password = passwordOf(body);
    if (password.length < 6) throw badRequest('Password must be at least 6 characters');
    // Every attempt counts, a taken e-mail too: the 409 must not become a free address check.
    takeSlot(limits.register, request.ip, reply, 'Too many sign-ups from this address.');
    const hash = await hashing.run(request.ip, () => hashPassword(password));
    const accountId = accounts.register(name, email, hash);
    if (!accountId) throw conflict('An account with this email already exists');
    reply.code(201);
    return { token: await startSession(sessions, accountId) };
  });

  api.post('/auth/login', async (request, reply) => {
    const body = objectBody(request.body);
    const email = emailOf(body);
    const password = passwordOf(body);
    const fcmToken = optionalText(body, 'fcmToken', { label: 'Push token', max: 4096 });
    // A failed attempt keeps its slot; a success gives it back, so only failures add up.
    const slot = takeSlot(limits.login, request.ip, reply, 'Too many failed sign-in attempts.');
    const account = await hashing.run(request.ip, async () => {
      const found = accounts.byEmail(email);
      const matches = await verifyPassword(password, found?.password_hash ?? null);
      return matches ? found : undefined;
    });
    if (!account) throw new HttpError(401, WRONG_CREDENTIALS);
    const token = await startSession(sessions, account.public_id, account.password_hash);
    slot.giveBack();
    if (fcmToken) sql.transaction(() => accounts.savePushToken(account.id, fcmToken));
    return { token };
  });

  api.post('/auth/google/mobile', async (request) => {
    const body = objectBody(request.body);
    const idToken = body.idToken;
    if (typeof idToken !== 'string' || !idToken) throw badRequest('idToken is required');
    if (idToken.length > 10_000) throw badRequest('idToken is too long');
    let identity;
    try {
      identity = await context.google.verify(idToken);
    } catch (error) {
      if (!(error instanceof GoogleTokenError)) throw error;
      throw new HttpError(error.kind === 'refused' ? 401 : 503, error.message);
    }
    return { token: await startSession(sessions, accounts.googleAccount(identity)) };
  });
}

/** The routes of a signed-in session: the push token and the daily visit. */
export function sessionRoutes(api: FastifyInstance, { sql, records }: RouteContext) {
  const { accounts } = records;

  api.post('/auth/saveFcmToken', async (request) => {
    const body = objectBody(request.body);
    const token = body.token;
    if (token !== null && (typeof token !== 'string' || token.length > 4096)) {
      throw badRequest('token must be a push token text or null');
    }
    sql.transaction(() => accounts.savePushToken(request.ownerId, token || null));
    return { message: token ? 'Push token saved' : 'Push token cleared' };
  });

  api.post('/auth/visit', async (request, reply) => {
    const today = new Date().toISOString().slice(0, 10);
    const first = sql.transaction(() => accounts.recordVisit(request.ownerId, today));
    reply.code(first ? 201 : 200);
    return { message: first ? 'Visit recorded' : 'Visit already recorded today' };
  });
}

/**
 * The token of a new session of the account. A sign-in passes the password hash it checked: when
 * the password changed meanwhile no session starts, and the answer is that of a wrong password.
 */
async function startSession(
  sessions: Sessions,
  account: string,
  checkedPassword: string | null = null,
): Promise<string> {
  const token = await sessions.signIn(account, checkedPassword);
  if (!token) throw new HttpError(401, WRONG_CREDENTIALS);
  return token;
}

/** Takes a slot of the address's limit, or refuses with 429 and the wait in Retry-After. */
function takeSlot(
  limit: AttemptLimit,
  address: string,
  reply: FastifyReply,
  refusal: string,
): Slot {
  const taken = limit.take(address);
  if (taken.granted) return taken;
  const seconds = Math.max(1, Math.ceil(taken.retryAfterMs / 1000));
  reply.header('retry-after', String(seconds));
  throw new HttpError(429, `${refusal} Try again in ${Math.ceil(seconds / 60)} minute(s).`);
}

function emailOf(body: Body): string {
  const email = optionalText(body, 'email', { label: 'Email', max: 320 });
  if (!email) throw badRequest('Email is required');
  if (!EMAIL_PATTERN.test(email)) throw badRequest('Enter a valid email address');
  return email.toLowerCase();
}

function passwordOf(body: Body): string {
  const password = body.password;
  if (password === undefined || password === null || password === '') {
    throw badRequest('Password is required');
  }
  if (typeof password !== 'string') throw badRequest('Password must be a text');
  if (password.length > 200) throw badRequest('Password must be at most 200 characters');
  return password;
}
