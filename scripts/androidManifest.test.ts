// Generates the native Android project as `npm run prebuild:android` does, in a throw-away
// copy of the project (so no android/ folder or services file is left in the tree), and reads
// what a build of it would ship.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { Resvg } from '@resvg/resvg-js';
import { AndroidConfig, XML } from 'expo/config-plugins';

import { AppColors } from '@/core/theme/AppColors';

type Manifest = AndroidConfig.Manifest.AndroidManifest;
/**
 * The shape the XML parser gives an element: its attributes under `$`, its child elements as
 * arrays under their tag names. `$` is optional, so readers fall back with `?.` or `{}`.
 */
type XmlNode = { $?: Record<string, string> } & Record<string, unknown>;

const root = resolve(__dirname, '..');

// Every permission the installed app may hold, and what needs it.
const allowedPermissions: Record<string, string> = {
  'android.permission.INTERNET': 'the backend',
  'android.permission.ACCESS_NETWORK_STATE':
    'push delivery and the image loader follow the network',
  'android.permission.WAKE_LOCK': 'push delivery',
  'android.permission.POST_NOTIFICATIONS': 'notifications, asked at run time from Android 13',
  'android.permission.USE_BIOMETRIC': 'fingerprint login',
  'android.permission.USE_FINGERPRINT': 'fingerprint login before Android 9',
  'android.permission.DETECT_SCREEN_CAPTURE': 'the screen-security module registers for it',
};

// Where an app keeps files; backup rules that leave out fewer let something through.
const storageDomains = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

/**
 * Used twice: handed to the prebuild as environment variables, then compared with the generated
 * google-services.json in the last test.
 */
const pushSettings = {
  EXPO_PUBLIC_FIREBASE_API_KEY: 'test-api-key-0000000000000000000000000000',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:123456789012:android:0123456789abcdef012345',
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '123456789012',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'pelorin-test',
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'pelorin-test.appspot.com',
};

/**
 * These four are filled once in beforeAll and only read by the tests. `project` is assigned before
 * anything that can fail after it, so afterAll can delete the folder even when the prebuild
 * throws.
 */
let project: string;
let app: string;
let manifest: Manifest;
let libraries: Map<string, Manifest>;

beforeAll(async () => {
  project = mkdtempSync(join(tmpdir(), 'pelorin-prebuild-'));
  for (const name of ['app.config.ts', 'package.json', 'assets']) {
    cpSync(join(root, name), join(project, name), { recursive: true });
  }
  mkdirSync(join(project, 'scripts'));
  cpSync(
    join(root, 'scripts/write-google-services.mjs'),
    join(project, 'scripts/write-google-services.mjs'),
  );
  // Linked, not copied, so the prebuild runs with the installed packages. The recursive delete in
  // afterAll removes the link itself and leaves the real node_modules alone.
  symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'), 'dir');

  // The later keys win over process.env, so push settings in the developer's shell cannot leak
  // into the result. CI keeps the Expo CLI from asking questions.
  const run = spawnSync('npm', ['run', 'prebuild:android'], {
    cwd: project,
    env: { ...process.env, ...pushSettings, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
  });
  // The status is null when the process could not start or was killed by a signal, and this test
  // catches that too. The output is piped, so it would be lost unless the error carried it.
  if (run.status !== 0) {
    throw new Error(`prebuild failed (${run.status}):\n${run.stdout}\n${run.stderr}`);
  }
  // Must be set before readManifest runs, which builds its path from it. libraryManifests does not
  // need it, as it works from the real project root.
  app = join(project, 'android/app');
  manifest = await readManifest('main');
  libraries = await libraryManifests();
}, 180_000);

afterAll(() => {
  if (project) rmSync(project, { recursive: true, force: true });
});

function readManifest(sourceSet: string): Promise<Manifest> {
  return AndroidConfig.Manifest.readAndroidManifestAsync(
    join(app, 'src', sourceSet, 'AndroidManifest.xml'),
  );
}

/**
 * Throws when the tag is absent, because an undefined result would let the checks that expect a
 * missing attribute pass for the wrong reason. The wider return type makes callers treat each
 * attribute as possibly missing.
 */
function application(m: Manifest) {
  const [found] = m.manifest.application ?? [];
  if (!found) throw new Error('no <application> in the manifest');
  return found.$ as Record<string, string | undefined>;
}

/**
 * Indexes the entries by name, a later duplicate replacing an earlier one. Without an application
 * or any meta-data the map is empty, so lookups give undefined and the caller's expectation fails.
 */
function metaData(m: Manifest) {
  const entries = ((m.manifest.application?.[0]?.['meta-data'] ?? []) as XmlNode[]).map(
    (e) => e.$ ?? {},
  );
  return new Map(entries.map((e) => [e['android:name'], e]));
}

// A PNG's pixels as premultiplied RGBA, read by drawing it once at its own size.
function pixelsOf(png: Buffer, side: number) {
  // The image is embedded as a data URI, so the renderer has no file to resolve. `side` must be
  // the PNG's real width and height: any other value would scale it and blend neighbouring pixels.
  // A side of 96 gives 96 × 96 × 4 = 36,864 bytes.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${side}" height="${side}"><image width="${side}" height="${side}" xlink:href="data:image/png;base64,${png.toString('base64')}"/></svg>`;
  return new Resvg(svg).render().pixels;
}

/**
 * A permission can be declared under either tag, the second applying from API level 23 on, so both
 * count as held by the app.
 */
function permissionEntries(m: Manifest) {
  const tags = ['uses-permission', 'uses-permission-sdk-23'] as const;
  return tags.flatMap((tag) => (m.manifest[tag] ?? []) as XmlNode[]).map((e) => e.$ ?? {});
}

/**
 * Runs in the real root, not the temporary copy. The parsed answer is untyped, so callers declare
 * the shape they expect.
 */
function autolinking(command: string) {
  const run = spawnSync('npx', ['expo-modules-autolinking', command, '-p', 'android', '--json'], {
    cwd: root,
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(`autolinking ${command} failed:\n${run.stderr}`);
  return JSON.parse(run.stdout);
}

// The manifests of the libraries the Gradle build links in, found the way it finds them.
// Libraries fetched by Gradle itself (the push service's own) are read only in a real build.
async function libraryManifests(): Promise<Map<string, Manifest>> {
  const expoModules: { packageName: string; projects: { sourceDir: string }[] }[] =
    autolinking('resolve').modules;
  const reactNative: Record<string, { platforms: { android?: { sourceDir: string } | null } }> =
    autolinking('react-native-config').dependencies;
  // Both lists become pairs of package name and Android source folder. One Expo module can hold
  // several Gradle projects and so give several pairs; a React Native library without an Android
  // part gives none.
  const sources: [string, string][] = [
    ...expoModules.flatMap((m) =>
      m.projects.map((p): [string, string] => [m.packageName, p.sourceDir]),
    ),
    ...Object.entries(reactNative).flatMap(([name, d]): [string, string][] =>
      d.platforms.android ? [[name, d.platforms.android.sourceDir]] : [],
    ),
  ];
  const found = new Map<string, Manifest>();
  for (const [name, sourceDir] of sources) {
    const path = join(sourceDir, 'src/main/AndroidManifest.xml');
    if (existsSync(path)) {
      found.set(name, await AndroidConfig.Manifest.readAndroidManifestAsync(path));
    }
  }
  return found;
}

describe('the generated Android project', () => {
  it('ships exactly the allowed permissions once the libraries are merged in', () => {
    const own = permissionEntries(manifest);
    // Follows the manifest merger: an entry marked `remove` is not a request but strikes that
    // permission from the libraries as well. If a library asks for CAMERA and the app marks it
    // removed, it stays out of `shipped`; without the mark it is added and the final comparison
    // fails.
    const removed = new Set(
      own.filter((e) => e['tools:node'] === 'remove').map((e) => e['android:name']),
    );
    const shipped = new Set(
      own.filter((e) => e['tools:node'] !== 'remove').map((e) => e['android:name']),
    );
    // Guards the discovery itself: if autolinking returned nothing, the loop below would add
    // nothing and the app's own permissions alone would be compared.
    expect([...libraries.keys()]).toEqual(
      expect.arrayContaining(['expo-image-picker', 'expo-notifications']),
    );
    for (const library of libraries.values()) {
      for (const e of permissionEntries(library)) {
        if (!removed.has(e['android:name'])) shipped.add(e['android:name']);
      }
    }

    // Equality works both ways: an unexpected permission fails, and so does a listed one that
    // nothing requests any more. Both sides are sorted because a set keeps insertion order.
    expect([...shipped].sort()).toEqual(Object.keys(allowedPermissions).sort());
  });

  it('keeps customer data out of backups and device-to-device transfers', async () => {
    const attributes = application(manifest);
    expect(attributes['android:allowBackup']).toBe('false');
    // Rules for Android 11 and older would only matter with backup on.
    expect(attributes['android:fullBackupContent']).toBeUndefined();

    const rulesName = attributes['android:dataExtractionRules']?.replace(/^@xml\//, '');
    const rulesPath = join(app, 'src/main/res/xml', `${rulesName}.xml`);
    const rules = (await XML.readXMLAsync({ path: rulesPath }))['data-extraction-rules'] as Record<
      string,
      { include?: XmlNode[]; exclude?: XmlNode[] }[]
    >;
    // A missing section leaves `body` undefined: the include check then passes on an empty list,
    // but the exclude check fails because no domain is left out. The section name is compared
    // along so that a failure says which one it was.
    for (const section of ['cloud-backup', 'device-transfer']) {
      const [body] = rules[section] ?? [];
      expect({ section, include: body?.include ?? [] }).toEqual({ section, include: [] });
      // Only an exclude of the path `.` covers a whole domain. One naming a narrower path is
      // dropped here, so its domain shows up as missing.
      const leftOut = (body?.exclude ?? [])
        .filter((e) => e.$?.path === '.')
        .map((e) => e.$?.domain);
      expect({ section, leftOut: leftOut.sort() }).toEqual({
        section,
        leftOut: [...storageDomains].sort(),
      });
    }
  });

  it('opens pelorin:// links in the portrait main activity', () => {
    const activity = AndroidConfig.Manifest.getMainActivity(manifest);
    expect(activity?.$['android:screenOrientation']).toBe('portrait');

    const filters = (activity?.['intent-filter'] ?? []) as XmlNode[];
    // Action and categories are read from the same filter that holds the scheme, since Android
    // matches a link against one filter as a whole. Without such a filter `names` gives empty
    // lists and the expectations fail.
    const deepLink = filters.find((f) =>
      ((f.data ?? []) as XmlNode[]).some((d) => d.$?.['android:scheme'] === 'pelorin'),
    );
    const names = (key: string) =>
      ((deepLink?.[key] ?? []) as XmlNode[]).map((n) => n.$?.['android:name']);
    expect(names('action')).toContain('android.intent.action.VIEW');
    expect(names('category')).toEqual(
      expect.arrayContaining([
        'android.intent.category.DEFAULT',
        'android.intent.category.BROWSABLE',
      ]),
    );
  });

  it('allows plain-HTTP traffic in debug builds only', async () => {
    // Source sets are found on disk, not listed, so a new one is checked too. The two expectations
    // that follow keep the loop from passing on an empty list.
    const sourceSets = readdirSync(join(app, 'src')).filter((set) =>
      existsSync(join(app, 'src', set, 'AndroidManifest.xml')),
    );
    expect(sourceSets).toContain('main');
    expect(sourceSets).toContain('debug');

    for (const set of sourceSets) {
      const attributes = application(await readManifest(set));
      const cleartext = attributes['android:usesCleartextTraffic'] === 'true';
      // An absent attribute counts as false. For `main` the expected value is false; a set named
      // `debugOptimized` would be expected to allow it, as its name starts with `debug`.
      expect({ set, cleartext }).toEqual({ set, cleartext: set.startsWith('debug') });
      // A network security config takes precedence over the cleartext attribute on Android 7 and
      // later, so its presence would make the check above meaningless.
      expect({ set, config: attributes['android:networkSecurityConfig'] }).toEqual({
        set,
        config: undefined,
      });
    }
  });

  it("shows pushes with the house's mark in white on its purple, over the push library's own", async () => {
    const meta = metaData(manifest);
    for (const name of [
      'com.google.firebase.messaging.default_notification_icon',
      'expo.modules.notifications.default_notification_icon',
    ]) {
      expect({ name, icon: meta.get(name)?.['android:resource'] }).toEqual({
        name,
        icon: '@drawable/notification_icon',
      });
    }
    const fcmColor = meta.get('com.google.firebase.messaging.default_notification_color');
    expect(fcmColor?.['android:resource']).toBe('@color/notification_icon_color');
    // The push library declares this colour too: without the replace the merge fails.
    expect(fcmColor?.['tools:replace']).toBe('android:resource');
    // Confirms that the library still declares the colour, which is what makes the replace marker
    // necessary.
    const library = metaData(libraries.get('@react-native-firebase/messaging')!);
    expect(library.has('com.google.firebase.messaging.default_notification_color')).toBe(true);

    const colors = readFileSync(join(app, 'src/main/res/values/colors.xml'), 'utf8');
    const color = colors.match(/name="notification_icon_color">([^<]+)</)?.[1];
    expect(color?.toUpperCase()).toBe(AppColors.purple[500].toUpperCase());

    // Android draws only the icon's shape: anything not white would be a grey smudge.
    const png = readFileSync(join(app, 'src/main/res/drawable-xxxhdpi/notification_icon.png'));
    // In a PNG, width and height are big-endian integers at bytes 16 and 20. Checking them first
    // also proves that 96 is the right side for pixelsOf.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([96, 96]);
    const pixels = pixelsOf(png, 96);
    let drawn = 0;
    let notWhite = 0;
    // Four bytes per pixel. At alpha 200 white is 200 in each channel and the limit is 188, so a
    // channel at 150 counts as not white. Nearly transparent pixels are skipped because rounding
    // weighs too much there: at alpha 10 a channel of 9 would already fall below 9.4.
    for (let i = 0; i < pixels.length; i += 4) {
      const alpha = pixels[i + 3]!;
      if (alpha < 16) continue;
      drawn++;
      // White, premultiplied, carries its alpha in every channel.
      if (Math.min(pixels[i]!, pixels[i + 1]!, pixels[i + 2]!) < alpha * 0.94) notWhite++;
    }
    // A fully transparent icon has no wrong pixels either, so more than a fifth of the square, at
    // least 1,844 of 9,216 pixels, must be drawn.
    expect({ notWhite, someDrawn: drawn > 96 * 96 * 0.2 }).toEqual({
      notWhite: 0,
      someDrawn: true,
    });
  });

  it('stays light on a phone in dark mode', () => {
    const strings = readFileSync(join(app, 'src/main/res/values/strings.xml'), 'utf8');
    expect(strings).toMatch(/name="expo_system_ui_user_interface_style"[^>]*>light</);
  });

  it('carries the push settings in the services file the build applies', () => {
    const services = JSON.parse(readFileSync(join(app, 'google-services.json'), 'utf8'));
    expect(services.project_info).toEqual({
      project_number: pushSettings.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
      project_id: pushSettings.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
      storage_bucket: pushSettings.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
    });
    const [client] = services.client;
    expect(client.client_info.mobilesdk_app_id).toBe(pushSettings.EXPO_PUBLIC_FIREBASE_APP_ID);
    expect(client.api_key).toEqual([{ current_key: pushSettings.EXPO_PUBLIC_FIREBASE_API_KEY }]);

    // The Google services plugin looks up the client by package name, so the name in the JSON has
    // to equal the applicationId, and the plugin has to be applied for the file to be used at all.
    const gradle = readFileSync(join(app, 'build.gradle'), 'utf8');
    expect(gradle).toContain(
      `applicationId '${client.client_info.android_client_info.package_name}'`,
    );
    expect(gradle).toMatch(/apply plugin: ['"]com\.google\.gms\.google-services['"]/);
  });
});
