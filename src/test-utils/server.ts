/* An in-memory stand-in for the server: it records every request and answers from
 * `server.answer`, settable per test. It plugs in at one of two places:
 *   - the app's server client, when the client itself is not under test:
 *       jest.mock('<path to>/services/api', () => require('<path to>/test-utils/server').apiModule());
 *   - axios's transport, so that the real client runs (its texts, toasts and log lines):
 *       jest.mock('axios', () => require('<path to>/test-utils/server').axiosModule());
 */
import type { AxiosRequestConfig, AxiosResponse } from 'axios';

export interface Call {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  path: string;
  /** Query parameters with a value (GET), or the body (POST, PUT). */
  data?: unknown;
}

export interface StandInReply {
  status?: number;
  body?: unknown;
  /** The request fails without a reply, with this text. */
  fail?: string;
}

type Answer = (call: Call) => StandInReply | Promise<StandInReply>;

/** An empty list: what record screens ask for first. */
const emptyList: Answer = () => ({ body: { data: [] } });

/** What the stand-in was asked, and how it answers. */
export const server = {
  calls: [] as Call[],
  answer: emptyList,
  /** Forgets the calls; the answer goes back to `answer` (an empty list unless given). */
  reset(answer: Answer = emptyList) {
    this.calls = [];
    this.answer = answer;
  },
  /** The GET calls on one path, with their query parameters. */
  gets(path: string) {
    return this.calls.filter((c) => c.method === 'GET' && c.path === path).map((c) => c.data);
  },
};

/** A list reply as the server gives it: these rows, as page `page` of `pages`. */
export function listReply(rows: unknown[], page = 1, pages = 1): StandInReply {
  return { body: { data: rows, pagination: { page, pages, total: rows.length } } };
}

function withValues(params: Record<string, unknown> = {}) {
  return Object.fromEntries(Object.entries(params).filter(([, value]) => value != null));
}

async function replyTo(call: Call): Promise<StandInReply> {
  server.calls.push(call);
  return server.answer(call);
}

async function answer(call: Call) {
  const reply = await replyTo(call);
  if (reply.fail !== undefined) throw reply.fail;
  return { status: reply.status ?? 200, data: reply.body ?? {} };
}

/** The server client with its request functions answering from `server`. */
export function apiModule() {
  const actual = jest.requireActual('@/services/api');
  return {
    ...actual,
    getApi: jest.fn((path: string, options: { params?: Record<string, unknown> } = {}) =>
      answer({ method: 'GET', path, data: withValues(options.params) }),
    ),
    postApi: jest.fn((path: string, body?: unknown) =>
      answer({ method: 'POST', path, data: body }),
    ),
    putApi: jest.fn((path: string, body?: unknown) => answer({ method: 'PUT', path, data: body })),
    deleteApi: jest.fn((path: string) => answer({ method: 'DELETE', path })),
  };
}

/** axios answering from `server` at its transport: everything above it runs as in the app. */
export function axiosModule() {
  const actual = jest.requireActual('axios');
  actual.default.defaults.adapter = transport;
  return actual;
}

async function transport(config: AxiosRequestConfig): Promise<AxiosResponse> {
  const method = (config.method ?? 'get').toUpperCase() as Call['method'];
  const data =
    method === 'GET'
      ? withValues(config.params)
      : typeof config.data === 'string'
        ? JSON.parse(config.data)
        : config.data;
  const reply = await replyTo({ method, path: config.url ?? '', data });
  const { AxiosError } = jest.requireActual('axios');
  if (reply.fail !== undefined) throw new AxiosError(reply.fail, 'ERR_NETWORK', config);
  const status = reply.status ?? 200;
  const response = {
    data: JSON.stringify(reply.body ?? {}),
    status,
    statusText: String(status),
    headers: {},
    config,
  } as AxiosResponse;
  const validate = config.validateStatus ?? ((code: number) => code >= 200 && code < 300);
  if (validate(status)) return response;
  throw new AxiosError(
    `Request failed with status code ${status}`,
    'ERR_BAD_RESPONSE',
    config,
    null,
    response,
  );
}

/** A promise that stays pending until the test settles it (a reply, a chosen account). */
export function deferred<T = StandInReply>(): {
  promise: Promise<T>;
  resolve: (value: T) => void;
} {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}
