import { realpathSync } from 'node:fs';
import { STATUS_CODES } from 'node:http';
import { basename, dirname, isAbsolute, join, relative, resolve, sep } from 'node:path';
import type { Duplex } from 'node:stream';

import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { GoogleVerifier, TokenIssuer } from './auth';
import { DEFAULTS, TOKEN_LIFETIME_SECONDS, type ServerConfig, type TrustProxy } from './config';
import { records } from './data';
import { openDatabase, Sql, tokenSecret, type Db } from './db';
import { badRequest, bodyFault, HttpError, isPlainObject } from './http';
import type { LogLine } from './logger';
import { ReplyCache } from './replyCache';
import { accountRoutes, sessionRoutes } from './routes/auth';
import { companyRoutes } from './routes/company';
import { requireAccount, type RouteContext } from './routes/context';
import { profileRoutes } from './routes/profile';
import { recordRoutes } from './routes/records';
import { Sessions } from './sessions';
import { MAINTENANCE_PAGE, statusReader, type ServerStatus } from './status';
import { AttemptLimit, PerAddressQueue } from './throttle';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in account (internal id), set on the routes that need one. */
    ownerId: number;
    /** The server status read when the request arrived; null outside /api/. */
    serverStatus: ServerStatus | null;
    /** The database's change mark when the request arrived (see `Sql.changeMark`). */
    changeMark: string;
  }
}

export interface Server {
  app: FastifyInstance;
  db: Db;
  sql: Sql;
  close(): Promise<void>;
}

const API_PREFIX = '/api';
/** How much the replies kept for repeated reads may hold in all (in characters). */
const REPLY_CACHE_CHARACTERS = 8 * 1024 * 1024;
const JSON_TYPE = 'application/json; charset=utf-8';
const pathOf = (url: string) => url.split('?', 1)[0];
const isApiPath = (path: string) => path === API_PREFIX || path.startsWith(`${API_PREFIX}/`);

/** Builds the server on its database, ready to listen (or to be driven by `inject`). */
export async function buildServer(overrides: Partial<ServerConfig> = {}): Promise<Server> {
  const config: ServerConfig = { ...DEFAULTS, ...overrides };
  if (config.webDir) refuseServedDatabase(config.databasePath, config.webDir);
  const db = openDatabase(config.databasePath);
  try {
    return await buildOn(db, config);
  } catch (error) {
    db.close();
    throw error;
  }
}

async function buildOn(db: Db, config: ServerConfig): Promise<Server> {
  const sql = new Sql(db);
  const { now } = config;
  const lifetime = Math.max(TOKEN_LIFETIME_SECONDS, config.tokenTtlSeconds);
  const tokens = new TokenIssuer(tokenSecret(db, config.tokenSecret), lifetime, now);
  const context: RouteContext = {
    sql,
    records: records(sql),
    sessions: new Sessions(sql, tokens, config.tokenTtlSeconds * 1000, now),
    google: new GoogleVerifier(config.googleClientIds, config.googleJwksUrl),
    limits: {
      login: new AttemptLimit(config.loginThrottle, now),
      register: new AttemptLimit(config.registerThrottle, now),
    },
    hashing: new PerAddressQueue(),
  };

  const app = Fastify({
    logger: false,
    bodyLimit: config.bodyLimitBytes,
    trustProxy: proxyTrust(config.trustProxy),
    requestTimeout: 60_000,
    routerOptions: { ignoreTrailingSlash: true },
    clientErrorHandler: (error, socket) => answerClientError(error, socket, config.log),
    frameworkErrors: (error, _request, reply) => {
      (reply as FastifyReply).code(400).send({ message: `Bad request: ${error.message}` });
    },
  });
  app.decorateRequest('ownerId', 0);
  app.decorateRequest('serverStatus', null);
  app.decorateRequest('changeMark', '');

  acceptEmptyJsonBodies(app);
  app.addHook('onRequest', corsHook(config.corsOrigins));
  app.addHook('onRequest', maintenanceHook(sql));
  app.addHook('preSerialization', async (request, reply, payload) =>
    request.serverStatus && reply.statusCode < 300 && isPlainObject(payload)
      ? { ...payload, cache: request.serverStatus }
      : payload,
  );
  app.addHook('onResponse', async (request, reply) => {
    const ms = reply.elapsedTime.toFixed(1);
    config.log(`${request.method} ${pathOf(request.url)} ${reply.statusCode} ${ms}ms`);
  });
  app.setErrorHandler((error, request, reply) => {
    const { status, message } = describeError(error);
    if (status >= 500) {
      config.log(`error in ${request.method} ${pathOf(request.url)}: ${errorText(error)}`);
    }
    reply.code(status).send({ message });
  });

  await app.register(
    async (api) => {
      accountRoutes(api, context);
      companyRoutes(api, context);
      await api.register(async (secured) => {
        secured.addHook('onRequest', requireAccount(context));
        keepReadReplies(secured, new ReplyCache(REPLY_CACHE_CHARACTERS));
        sessionRoutes(secured, context);
        profileRoutes(secured, context);
        for (const resource of context.records.resources) recordRoutes(secured, resource, context);
      });
    },
    { prefix: API_PREFIX },
  );

  if (config.webDir) {
    await app.register(fastifyStatic, { root: resolve(config.webDir), prefix: '/' });
  }
  app.setNotFoundHandler((request, reply) => {
    const path = pathOf(request.url);
    const page = request.method === 'GET' || request.method === 'HEAD';
    if (config.webDir && page && !isApiPath(path)) {
      // The web app routes on the client: any unknown page address gets its index.html.
      return reply.header('cache-control', 'no-cache').sendFile('index.html');
    }
    return reply.code(404).send({ message: `Not found: ${request.method} ${path}` });
  });

  await app.ready();
  let closed = false;
  return {
    app,
    db,
    sql,
    async close() {
      if (closed) return;
      closed = true;
      await app.close();
      db.close();
    },
  };
}

/** Starts a server and listens; port 0 picks a free port. Resolves with its base address. */
export async function startServer(
  overrides: Partial<ServerConfig> = {},
  listen: { host?: string; port?: number } = {},
): Promise<Server & { url: string }> {
  const server = await buildServer(overrides);
  const host = listen.host ?? '127.0.0.1';
  try {
    await server.app.listen({ host, port: listen.port ?? 0 });
  } catch (error) {
    await server.close();
    throw error;
  }
  const address = server.app.server.address();
  const port = typeof address === 'object' && address ? address.port : listen.port;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return { ...server, url: `http://${shownHost}:${port}` };
}

/** Fastify's own hop count believes no hop at all; this believes exactly `hops` of them. */
const proxyTrust = (trust: TrustProxy) =>
  typeof trust === 'number' ? (_address: string, hop: number) => hop < trust : trust;

/** JSON bodies, where an empty body (a POST without one) counts as no body at all. */
function acceptEmptyJsonBodies(app: FastifyInstance) {
  // Bodies are JSON only: any other type answers 415.
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      return done(badRequest('The request body is not valid JSON'), undefined);
    }
    const fault = bodyFault(value);
    if (fault) done(badRequest(fault), undefined);
    else done(null, value);
  });
}

/** The real path of a file that may not exist yet: its nearest existing folder resolved. */
function realPathOf(path: string): string {
  const absolute = resolve(path);
  try {
    return realpathSync(absolute);
  } catch {
    const parent = dirname(absolute);
    return parent === absolute ? absolute : join(realPathOf(parent), basename(absolute));
  }
}

/** The web folder is served to anyone: a database inside it would be too. */
function refuseServedDatabase(databasePath: string, webDir: string) {
  if (databasePath === ':memory:' || databasePath === '') return;
  const path = relative(realPathOf(webDir), realPathOf(databasePath));
  if (path !== '..' && !path.startsWith(`..${sep}`) && !isAbsolute(path)) {
    throw new Error(
      'DATABASE_PATH lies inside WEB_DIR, which would serve the database to anyone; keep it elsewhere',
    );
  }
}

const CLIENT_ERRORS: Record<string, [number, string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'The request did not arrive in time'],
  HPE_HEADER_OVERFLOW: [431, 'The request headers are too large'],
};

/**
 * A request that could not be read as HTTP (a body that does not match its Content-Length,
 * broken headers) gets the usual JSON reply before the connection closes.
 */
function answerClientError(error: Error & { code?: string }, socket: Duplex, log: LogLine) {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, message] = CLIENT_ERRORS[error.code ?? ''] ?? [
    400,
    'The request could not be read; its body must match its Content-Length',
  ];
  log(`unreadable request: ${error.code ?? 'no code'}`);
  const body = JSON.stringify({ message });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}

function corsHook(origins: string[]) {
  const anyOrigin = origins.includes('*');
  const allowed = new Set(origins);
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const origin = request.headers.origin;
    if (allowed.size > 0) reply.header('vary', 'Origin');
    const permitted = !!origin && (anyOrigin || allowed.has(origin));
    if (permitted) reply.header('access-control-allow-origin', origin);
    const preflight =
      request.method === 'OPTIONS' && request.headers['access-control-request-method'];
    if (!preflight) return;
    if (permitted) {
      reply.header('access-control-allow-methods', 'GET, POST, PUT, DELETE, OPTIONS');
      reply.header('access-control-allow-headers', 'Content-Type, Authorization');
      reply.header('access-control-max-age', '600');
    }
    reply.code(204).send();
    return reply;
  };
}

/**
 * Answers a signed-in GET with the reply it got last time, while the database has not changed
 * since; keeps each successful one for that.
 */
function keepReadReplies(api: FastifyInstance, cache: ReplyCache) {
  const keyOf = (request: FastifyRequest) => `${request.ownerId} ${request.url}`;
  api.addHook('onRequest', async (request, reply) => {
    if (request.method !== 'GET') return;
    const body = cache.get(request.changeMark, keyOf(request));
    if (body === undefined) return;
    reply.type(JSON_TYPE).send(body);
    return reply;
  });
  api.addHook('onSend', async (request, reply, payload) => {
    if (request.method === 'GET' && reply.statusCode === 200 && typeof payload === 'string') {
      cache.set(request.changeMark, keyOf(request), payload);
    }
    return payload;
  });
}

/**
 * Reads the server status for every API request. In maintenance every API request gets the
 * fixed 404 page, except GET company, which is how the app learns when maintenance ends.
 */
function maintenanceHook(sql: Sql) {
  const readStatus = statusReader(sql);
  return async (request: FastifyRequest, reply: FastifyReply) => {
    // The router decodes escapes such as "/%61pi/", so the matched route counts as well as the
    // raw address (which alone names unknown API paths caught by the web app's wildcard).
    const route = request.routeOptions.url;
    const path = (route && isApiPath(route) ? route : pathOf(request.url)).replace(/\/+$/, '');
    if (!isApiPath(path)) return;
    request.changeMark = sql.changeMark();
    const status = readStatus(request.changeMark);
    request.serverStatus = status;
    const companyRead =
      (request.method === 'GET' || request.method === 'HEAD') && path === `${API_PREFIX}/company`;
    if (status.maintenanceStatus && !companyRead) {
      reply.code(404).type('text/html').send(MAINTENANCE_PAGE);
      return reply;
    }
  };
}

const FRAMEWORK_MESSAGES: Record<string, string> = {
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request body is too large',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'The request body must be sent as application/json',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'The request body does not match its Content-Length',
};

/** The status and the message a client may see; a 5xx never shows its inner cause. */
function describeError(error: unknown): { status: number; message: string } {
  if (error instanceof HttpError) return { status: error.statusCode, message: error.message };
  const { statusCode, code, message } = error as {
    statusCode?: unknown;
    code?: unknown;
    message?: unknown;
  };
  if (typeof statusCode === 'number' && statusCode >= 400 && statusCode < 500) {
    const known = typeof code === 'string' ? FRAMEWORK_MESSAGES[code] : undefined;
    if (known) return { status: statusCode, message: known };
    if (error instanceof SyntaxError || code === 'FST_ERR_CTP_INVALID_JSON_BODY') {
      return { status: 400, message: 'The request body is not valid JSON' };
    }
    return { status: statusCode, message: typeof message === 'string' ? message : 'Bad request' };
  }
  // Another process (the admin command) may write at the same moment.
  if (code === 'SQLITE_CONSTRAINT_UNIQUE')
    return { status: 409, message: 'This record already exists' };
  if (code === 'SQLITE_BUSY') return { status: 503, message: 'The server is busy; try again' };
  return { status: 500, message: 'Something went wrong' };
}

const errorText = (error: unknown) =>
  error instanceof Error ? (error.stack ?? error.message) : String(error);
