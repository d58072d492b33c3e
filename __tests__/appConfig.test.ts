import { mkdtempSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

type Plugin = string | [string, Record<string, unknown>];
type Config = { plugins?: Plugin[]; android?: { googleServicesFile?: string } };

const appConfig: (context: {
  config: Config;
  projectRoot: string;
}) => Config = require('../app.config');
const { expo: staticConfig }: { expo: Config } = require('../app.json');

const names = (config: Config) => (config.plugins ?? []).map((p) => (Array.isArray(p) ? p[0] : p));
const PUSH_PLUGINS = ['@react-native-firebase/app', '@react-native-firebase/messaging'];

describe('app.config.js', () => {
  let projectRoot: string;
  const named = process.env.GOOGLE_SERVICES_JSON;

  beforeEach(() => {
    projectRoot = mkdtempSync(join(tmpdir(), 'app-config-'));
    delete process.env.GOOGLE_SERVICES_JSON;
  });
  afterEach(() => {
    rmSync(projectRoot, { recursive: true, force: true });
    if (named === undefined) delete process.env.GOOGLE_SERVICES_JSON;
    else process.env.GOOGLE_SERVICES_JSON = named;
  });

  it('without a Firebase file applies no push plugin and names no Firebase file', () => {
    const config = appConfig({ config: staticConfig, projectRoot });
    expect(names(config)).toEqual(names(staticConfig));
    expect(names(config).filter((name) => PUSH_PLUGINS.includes(name))).toEqual([]);
    expect(config.android?.googleServicesFile).toBeUndefined();
  });

  it.each([
    ['named in GOOGLE_SERVICES_JSON', '/secrets/google-services.json', false],
    ['in the project folder', './google-services.json', true],
  ])('with a Firebase file %s applies the push plugins after the others', (_, file, local) => {
    if (local) writeFileSync(join(projectRoot, 'google-services.json'), '{}');
    else process.env.GOOGLE_SERVICES_JSON = file;
    const config = appConfig({ config: staticConfig, projectRoot });
    expect(config.android).toEqual({ ...staticConfig.android, googleServicesFile: file });
    expect(names(config)).toEqual([...names(staticConfig), ...PUSH_PLUGINS]);
  });
});
