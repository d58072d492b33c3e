/*
 * Checks the Expo config function with and without a Firebase file, using the real app.json as its
 * input. Each test gets an empty temporary project folder and starts with GOOGLE_SERVICES_JSON
 * unset, so neither the machine's environment nor a file in the repository decides the result. The
 * plugins' icon paths, in contrast, are checked against the repository itself.
 */
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

type Plugin = string | [string, Record<string, unknown>];
type Config = { plugins?: Plugin[]; android?: { googleServicesFile?: string } };

const appConfig: (context: {
  config: Config;
  projectRoot: string;
}) => Config = require('../app.config');
const { expo: staticConfig }: { expo: Config } = require('../app.json');

/**
 * Reduces both plugin forms to a name: 'a' and ['a', { … }] each give 'a'.
 */
const names = (config: Config) => (config.plugins ?? []).map((p) => (Array.isArray(p) ? p[0] : p));
const PUSH_PLUGINS = [
  '@react-native-firebase/app',
  '@react-native-firebase/messaging',
  './plugins/with-notification-icon',
];

describe('app.config.js', () => {
  let projectRoot: string;
  // Read while the suite is being defined, before `beforeEach` deletes the variable, so that
  // `afterEach` can put it back.
  const named = process.env.GOOGLE_SERVICES_JSON;

  beforeEach(() => {
    projectRoot = mkdtempSync(join(tmpdir(), 'app-config-'));
    delete process.env.GOOGLE_SERVICES_JSON;
  });
  afterEach(() => {
    rmSync(projectRoot, { recursive: true, force: true });
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // one is deleted again.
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
    // The local row creates the file and leaves the variable unset; the other row sets the
    // variable and creates nothing, as the config does not look for a file named that way.
    if (local) writeFileSync(join(projectRoot, 'google-services.json'), '{}');
    else process.env.GOOGLE_SERVICES_JSON = file;
    const config = appConfig({ config: staticConfig, projectRoot });
    expect(config.android).toEqual({ ...staticConfig.android, googleServicesFile: file });
    expect(names(config)).toEqual([...names(staticConfig), ...PUSH_PLUGINS]);
  });

  it('gives the notification icon and colour to the push plugins, from files that exist', () => {
    process.env.GOOGLE_SERVICES_JSON = '/secrets/google-services.json';
    const plugins = appConfig({ config: staticConfig, projectRoot }).plugins ?? [];
    const options = (name: string) =>
      plugins.find(
        (p): p is [string, Record<string, unknown>] => Array.isArray(p) && p[0] === name,
      )?.[1];
    const messaging = options('@react-native-firebase/messaging') as {
      android: { notificationIcon: string; notificationColor: string };
    };
    const icon = options('./plugins/with-notification-icon') as {
      resources: string;
      color: string;
    };
    expect(messaging.android.notificationColor).toBe(icon.color);
    // The config's paths start at the project root, one folder above this one.
    expect(existsSync(join(__dirname, '..', messaging.android.notificationIcon))).toBe(true);
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'])
      expect(
        existsSync(
          join(__dirname, '..', icon.resources, `drawable-${density}`, 'notification_icon.png'),
        ),
      ).toBe(true);
  });
});
