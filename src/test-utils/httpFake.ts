/**
 * A small HTTP server for client tests (the app's server, or another service the app calls), started on a free port, and the switch that gives
 * axios Node's own fetch (the React Native preset replaces XHR and fetch with doubles).
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import axios from 'axios';

// The React Native preset replaces `performance` with a small double; undici reads its
// `markResourceTiming` when it loads and calls it on bodiless replies (204), so give it one.
const timing = globalThis.performance as Performance & { markResourceTiming?: () => void };
timing.markResourceTiming ??= () => {};
const { fetch, Request, Response } = require('undici') as typeof import('undici');

type Fetch = typeof fetch;
let currentFetch: Fetch = fetch;

/**
 * Gives axios Node's fetch. Call it before the client module loads: the client copies the
 * defaults when it is made. `swapFetch` lets a test stand in for the network itself.
 */
export function installNodeFetch(): void {
  const viaSwitch: Fetch = (input, init) => currentFetch(input, init);
  axios.defaults.adapter = 'fetch';
  axios.defaults.env = {
    fetch: viaSwitch,
    Request,
    Response,
  } as unknown as typeof axios.defaults.env;
}

export function swapFetch(next?: Fetch): void {
  currentFetch = next ?? fetch;
}

/** Starts a fake and points the app's base address at it; load the app's modules after this. */
export async function startFakeServer(): Promise<HttpFake> {
  const fake = await startHttpFake();
  process.env.EXPO_PUBLIC_API_URI = fake.baseUrl;
  installNodeFetch();
  return fake;
}

export interface SeenRequest {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

export interface Answer {
  status: number;
  body?: string | object;
  /** Holds the answer back this long (real time). */
  delayMs?: number;
  /** Holds the answer back until this settles (a reply the test releases). */
  until?: Promise<unknown>;
  contentType?: string;
}

export interface HttpFake {
  /** The server's own address, e.g. http://127.0.0.1:PORT. */
  origin: string;
  /** Where the app's client is pointed: the origin with /api. */
  baseUrl: string;
  seen: SeenRequest[];
  /** Sets what the next requests get; a function answers each request on its own. */
  answer(next: Answer | ((request: SeenRequest) => Answer)): void;
  close(): Promise<void>;
}

export async function startHttpFake(): Promise<HttpFake> {
  let answerer: (request: SeenRequest) => Answer = () => ({ status: 200, body: {} });
  const seen: SeenRequest[] = [];
  const server: Server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const request: SeenRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      seen.push(request);
      const { status, body, delayMs = 0, until, contentType } = answerer(request);
      const text = body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body);
      const type = contentType ?? (typeof body === 'object' ? 'application/json' : 'text/html');
      const write = () => {
        res.writeHead(status, { 'Content-Type': type });
        res.end(text);
      };
      setTimeout(() => (until ? until.then(write, write) : write()), delayMs);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  return {
    origin,
    baseUrl: `${origin}/api`,
    seen,
    answer(next) {
      answerer = typeof next === 'function' ? next : () => next;
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
