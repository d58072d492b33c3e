/**
 * The app's data layer against a local HTTP fake: starts the fake, points the client at it,
 * loads the modules after that, and gives each test a fresh store and empty device storage.
 */
import type { LogLevel } from '../../services/logger';
import { startFakeServer, swapFetch, type HttpFake } from '../../services/__tests__/httpFake';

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
    require('../../services/toast').setToast((message: string, kind: string) =>
      context.toasts.push([message, kind]),
    );
    require('../../services/logger').setLogSink(
      (level: LogLevel, message: string, facts?: object) =>
        context.logLines.push(`${level} ${message} ${JSON.stringify(facts ?? {})}`),
    );
  });
  afterAll(() => context.fake.close());
  beforeEach(async () => {
    keychain.__entries.clear();
    netinfo.__set({ isConnected: true });
    swapFetch();
    context.app = await require('./freshStore').freshStore();
    context.toasts.length = 0;
    context.logLines.length = 0;
    context.fake.seen.length = 0;
  });
  return context;
}
