// Generates the Android project as `npx expo run:android` does, in a copy of the project, with
// and without a Firebase file: both must succeed without a warning.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { after, describe, it } from 'node:test';

/**
 * Two levels up from plugins/__tests__, the project root that both the copy and the icon
 * comparison start from.
 */
const ROOT = resolve(import.meta.dirname, '..', '..');
/**
 * Pinned to one exact version, so the generated files that the patterns below match do not shift
 * with a newer template.
 */
const TEMPLATE = 'expo-template-bare-minimum@56.0.37';
/** Left out of the copy: generated, installed, or a developer's own Firebase file. */
const LEFT_OUT = new Set(['.git', 'node_modules', 'android', 'ios', '.expo', '.data', 'coverage']);
/**
 * Takes a path relative to the root, so only top-level entries match: dist-web is left out, while
 * server/node_modules would be copied.
 */
const leftOut = (path) =>
  LEFT_OUT.has(path) || path.startsWith('dist') || path === 'google-services.json';

/**
 * The least a Firebase file needs for this run, with made-up values.
 */
const FIREBASE_FILE = {
  project_info: { project_number: '1', project_id: 'test-project' },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:1:android:1',
        android_client_info: { package_name: 'com.brivolomet.app' },
      },
      api_key: [{ current_key: 'not-a-key' }],
    },
  ],
  configuration_version: '1',
};

/**
 * One scratch folder holds both project copies and the Firebase file, so a single removal cleans
 * up, even after a failed test.
 */
const scratch = mkdtempSync(join(tmpdir(), 'android-prebuild-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

/** Runs prebuild in a fresh copy; gives its output and a reader of the generated files. */
function prebuild(name, firebaseFile) {
  // Each test passes its own name, so neither run sees an android folder generated by the other.
  const project = join(scratch, name);
  cpSync(ROOT, project, {
    recursive: true,
    // Refusing a folder here also skips everything beneath it, which keeps the large node_modules
    // tree from being walked.
    filter: (source) => !leftOut(relative(ROOT, source)),
  });
  // The copy still needs the installed packages to resolve Expo and the config plugins; a link
  // gives them without copying.
  symlinkSync(join(ROOT, 'node_modules'), join(project, 'node_modules'));
  // CI keeps Expo from prompting, and EXPO_OFFLINE keeps it off the network where it can do
  // without.
  const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1' };
  // A developer's shell may already set this variable, which would turn the run without Firebase
  // into one with it.
  delete env.GOOGLE_SERVICES_JSON;
  if (firebaseFile) {
    env.GOOGLE_SERVICES_JSON = join(scratch, `${name}-google-services.json`);
    // Written beside the project copy, not inside it, so a google-services.json found later in
    // android/app was put there by prebuild.
    writeFileSync(env.GOOGLE_SERVICES_JSON, JSON.stringify(firebaseFile));
  }
  // The run is synchronous and does not throw on a non-zero exit; the status and output go back to
  // the test, which shows the output when its assertion fails.
  const run = spawnSync(
    'npx',
    ['expo', 'prebuild', '--platform', 'android', '--no-install', '--template', TEMPLATE],
    { cwd: project, env, encoding: 'utf8' },
  );
  const app = join(project, 'android', 'app');
  // The readers take paths relative to android/app and read on demand, so they work until the
  // scratch folder is removed.
  return {
    status: run.status,
    output: `${run.stdout}${run.stderr}`,
    has: (file) => existsSync(join(app, file)),
    read: (file) => readFileSync(join(app, file), 'utf8'),
    bytes: (file) => readFileSync(join(app, file)),
  };
}

/** Expo's progress lines start with "-" or "✔"; anything else is a warning or an error. */
const otherLines = (output) =>
  output.split('\n').filter((line) => line.trim() && !/^(- |✔ )/.test(line));

describe('Android prebuild', () => {
  it('without a Firebase file: succeeds, warns of nothing, leaves push out', () => {
    const result = prebuild('without-firebase');
    assert.equal(result.status, 0, result.output);
    // Comparing with an empty list, rather than counting, makes a failure print the offending
    // lines.
    assert.deepEqual(otherLines(result.output), []);
    assert.doesNotMatch(result.read('build.gradle'), /google-services/);
    assert.equal(result.has('google-services.json'), false);
    // This string shows that the system UI setting reached the generated resources.
    assert.match(
      result.read('src/main/res/values/strings.xml'),
      /expo_system_ui_user_interface_style/,
    );
  });

  it('with a Firebase file: succeeds, warns of nothing, sets the notification icon and colour', () => {
    const result = prebuild('with-firebase', FIREBASE_FILE);
    assert.equal(result.status, 0, result.output);
    assert.deepEqual(otherLines(result.output), []);
    assert.match(result.read('build.gradle'), /apply plugin: 'com.google.gms.google-services'/);
    assert.equal(result.has('google-services.json'), true);
    // The manifest only names the icon and colour; the checks after it confirm that the resources
    // behind those names exist.
    const manifest = result.read('src/main/AndroidManifest.xml');
    assert.match(
      manifest,
      /"com.google.firebase.messaging.default_notification_icon" android:resource="@drawable\/notification_icon"/,
    );
    assert.match(
      manifest,
      /"com.google.firebase.messaging.default_notification_color" android:resource="@color\/notification_icon_color"/,
    );
    assert.match(
      result.read('src/main/res/values/colors.xml'),
      /<color name="notification_icon_color">#169483<\/color>/,
    );
    // The icons are compared byte for byte with the committed ones, in every density folder, since
    // a missing density would make Android scale another.
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      const file = `drawable-${density}/notification_icon.png`;
      assert.deepEqual(
        result.bytes(`src/main/res/${file}`),
        readFileSync(join(ROOT, 'src', 'assets', 'android-res', file)),
      );
    }
  });
});
