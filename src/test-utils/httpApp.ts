/**
 * The app's data layer against a local HTTP server (a small fake, or the project's own back-end):
 * starts it, points the client at it, loads the modules after that, and gives each test a fresh
 * store and empty device storage.
 */
import { spawn, spawnSync, type ChildProcessByStdio } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Readable } from 'node:stream';

import type { LogLevel } from '@/services/logger';

import { installNodeFetch, startFakeServer, swapFetch, type HttpFake } from './httpFake';

export interface HttpApp {
  fake: HttpFake;
  app: Awaited<ReturnType<typeof import('./freshStore').freshStore>>;
  toasts: [string, string][];
  logLines: string[];
}

const netinfo = require('@react-native-community/netinfo').default;
const keychain = require('react-native-keychain');

export function withHttpApp(): HttpApp {
  const context = { toasts: [], logLines: [] } as unknown as HttpApp;
  beforeAll(async () => {
    context.fake = await startFakeServer();
    quietApp(context);
  });
  afterAll(() => context.fake.close());
  beforeEach(async () => {
    await resetApp(context);
    context.fake.seen.length = 0;
  });
  return context;
}

/** Toasts and log lines go to the context, where tests read them. */
function quietApp(context: Pick<HttpApp, 'toasts' | 'logLines'>): void {
  require('@/services/toast').setToast((message: string, kind: string) =>
    context.toasts.push([message, kind]),
  );
  require('@/services/logger').setLogSink((level: LogLevel, message: string, facts?: object) =>
    context.logLines.push(`${level} ${message} ${JSON.stringify(facts ?? {})}`),
  );
}

/** Signed out, online, empty device storage and a fresh store. */
async function resetApp(context: Omit<HttpApp, 'fake'>): Promise<void> {
  keychain.__entries.clear();
  netinfo.__set({ isConnected: true });
  swapFetch();
  context.app = await require('./freshStore').freshStore();
  context.toasts.length = 0;
  context.logLines.length = 0;
}

export interface ServerApp extends Omit<HttpApp, 'fake'> {
  /** Runs an admin command (`npm run server:admin -- ...`) on the server's database. */
  admin(...args: string[]): void;
}

const TSX = resolve(__dirname, '../../node_modules/.bin/tsx');
const SERVER_DIR = resolve(__dirname, '../../server/src');

/**
 * The same against the project's own back-end, started as its own process (its modules do not
 * load under the app's test preset) on a free port and a database in a fresh folder.
 */
export function withServerApp(): ServerApp {
  const context = { toasts: [], logLines: [] } as unknown as ServerApp;
  const folder = mkdtempSync(join(tmpdir(), 'brivolomet-app-'));
  const env = { ...process.env, PORT: '0', DATABASE_PATH: join(folder, 'db.sqlite') };
  let child: ChildProcessByStdio<null, Readable, null> | undefined;

  beforeAll(async () => {
    const started = spawn(TSX, [join(SERVER_DIR, 'main.ts')], {
      env,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    child = started;
    const url = await new Promise<string>((listening, failed) => {
      let seen = '';
      started.stdout.on('data', (chunk: Buffer) => {
        seen += chunk.toString();
        const found = /listening on (\S+)/.exec(seen);
        if (found) listening(found[1]);
      });
      started.stdout.on('end', () => failed(new Error(`server did not start: ${seen}`)));
    });
    process.env.EXPO_PUBLIC_API_URI = `${url}/api`;
    installNodeFetch();
    quietApp(context);
  }, 30_000);
  afterAll(() => {
    child?.kill('SIGTERM');
    rmSync(folder, { recursive: true, force: true });
  });
  beforeEach(() => resetApp(context));
  context.admin = (...args: string[]) => {
    const done = spawnSync(TSX, [join(SERVER_DIR, 'admin.ts'), ...args], { env, encoding: 'utf8' });
    if (done.status !== 0) throw new Error(`admin ${args.join(' ')} failed: ${done.stderr}`);
  };
  return context;
}
