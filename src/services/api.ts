import {
  create as createClient,
  AxiosHeaders,
  isAxiosError,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { API_URI } from '@/config';
import { ERRORS } from '@/constants';
import type { ApiReply, ApiResponse, ServerStatus } from '@/state/types';
import { isRecord } from '@/utils/values';

import { netStatus } from './connectivity';
import { logger } from './logger';
import { getSecureItem, USER_TOKEN } from './secureStore';
import { showToast } from './toast';

export const OFFLINE_TEXT = 'No internet available';
export const MAINTENANCE_TEXT = 'Server under maintenance';
export const NOT_FOUND_TEXT = 'Requested resource not found';
export const FALLBACK_TEXT = 'Something went wrong. Please try again.';

/** The client's way into the session state, linked by the store when it is made. */
export interface SessionLink {
  getCacheData(): ServerStatus | null | undefined;
  setCacheData(status: ServerStatus): void;
  /** Which session the app is in; it changes when one ends or a sign-in starts. */
  currentSession(): number;
}

let session: SessionLink | undefined;

export function linkSession(link: SessionLink | undefined): void {
  session = link;
}

/** The offline refusal: a failure that never reached the network. */
class OfflineError extends Error {
  constructor() {
    super(OFFLINE_TEXT);
    this.name = 'OfflineError';
  }
}

/** A reply body is JSON when it parses as JSON; otherwise it stays the text it came as. */
function parseBody(raw: unknown): unknown {
  if (typeof raw !== 'string') return raw;
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value.length > 0 ? value : undefined;
}

const client = createClient({
  baseURL: API_URI,
  timeout: 5000,
  headers: { 'Content-Type': 'application/json' },
  // Bodies come as text and are parsed here, so a failure can still show the raw text.
  responseType: 'text',
  transformResponse: [(raw: unknown) => raw],
});

async function beforeSend(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
  if (!(await netStatus())) throw new OfflineError();
  const token = await getSecureItem(USER_TOKEN);
  const headers = AxiosHeaders.from(config.headers);
  if (typeof token === 'string' && token.length > 0)
    headers.set('Authorization', `Bearer ${token}`);
  else headers.delete('Authorization');
  config.headers = headers;
  return config;
}

function onSuccess(response: AxiosResponse): AxiosResponse {
  response.data = parseBody(response.data);
  const cache = isRecord(response.data) ? response.data.cache : undefined;
  if (isRecord(cache)) session?.setCacheData(cache as ServerStatus);
  return response;
}

/**
 * Turns any failure into the one text the caller sees, raising the error toast where due.
 * The server status is the server's, not the session's, so it is taken from any reply.
 */
function failureText(failure: unknown, toast: (text: string) => void): string {
  if (session?.getCacheData()?.maintenanceStatus === true) return MAINTENANCE_TEXT;
  const response = isAxiosError(failure) ? failure.response : undefined;
  const raw: unknown = response?.data;
  if (response?.status === 404) {
    if (raw === ERRORS.notfound) {
      session?.setCacheData({ maintenanceStatus: true });
      return MAINTENANCE_TEXT;
    }
    toast(NOT_FOUND_TEXT);
    return NOT_FOUND_TEXT;
  }
  const body = parseBody(raw);
  const text =
    (isRecord(body) ? (nonEmptyText(body.message) ?? nonEmptyText(body.error)) : undefined) ??
    nonEmptyText(raw) ??
    (failure instanceof Error ? nonEmptyText(failure.message) : undefined) ??
    FALLBACK_TEXT;
  toast(text);
  return text;
}

function describeFailure(failure: unknown, config: AxiosRequestConfig): void {
  logger.warn('Request failed', {
    method: config.method?.toUpperCase(),
    path: config.url,
    status: isAxiosError(failure) ? failure.response?.status : undefined,
    offline: failure instanceof OfflineError,
  });
}

client.interceptors.request.use(beforeSend);
client.interceptors.response.use(onSuccess);

/** Sends one request; resolves with the status and parsed body, or rejects with one text. */
async function send<Data>(config: AxiosRequestConfig): Promise<ApiResponse<Data>> {
  const startedIn = session?.currentSession();
  try {
    const response = await client.request<ApiReply<Data>>(config);
    return { status: response.status, data: (response.data ?? {}) as ApiReply<Data> };
  } catch (failure) {
    describeFailure(failure, config);
    // A failure of a request from a session that has ended since is no news to the user.
    const current = session?.currentSession() === startedIn;
    throw failureText(failure, (text) => {
      if (current) showToast(text, 'error');
    });
  }
}

/** Query parameters without a value are left out of the address. */
function presentParams(params?: Record<string, unknown>): Record<string, unknown> | undefined {
  if (!params) return undefined;
  const kept: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(params)) if (value != null) kept[name] = value;
  return kept;
}

export function getApi<Data = unknown>(
  path: string,
  options: { params?: Record<string, unknown> } = {},
): Promise<ApiResponse<Data>> {
  return send<Data>({ method: 'get', url: path, params: presentParams(options.params) });
}

export function postApi<Data = unknown>(path: string, body?: unknown): Promise<ApiResponse<Data>> {
  return send<Data>({ method: 'post', url: path, data: body });
}

export function putApi<Data = unknown>(path: string, body?: unknown): Promise<ApiResponse<Data>> {
  return send<Data>({ method: 'put', url: path, data: body });
}

export function deleteApi<Data = unknown>(path: string): Promise<ApiResponse<Data>> {
  return send<Data>({ method: 'delete', url: path });
}

/** Joins a record id into a path, encoded so that it stays one path segment. */
export function recordPath(resource: string, id: unknown): string {
  return `${resource}/${encodeURIComponent(String(id ?? ''))}`;
}
