// The Android shell's settings, read from the project files: what the plugins need from the manifest,
// the permissions asked for, and the security settings. A change that drops one fails here, since
// nothing on this machine builds the app.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config';

const ANDROID = 'android';
const MAIN = join(ANDROID, 'app/src/main');
// The secure store's ciphertext lives in shared preferences: every domain is excluded, not just that one.
const BACKUP_DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'].flatMap((domain) =>
  domain === 'external' ? [domain] : [domain, `device_${domain}`],
);
const LOCAL_HOSTS = ['10.0.2.2', '127.0.0.1', 'localhost'];

/** What a plugin asks the app's own manifest to hold; short permission names (`android.permission.` omitted). */
interface ManifestNeeds {
  receivers?: string[];
  /** Service name → the foreground service type it runs as. */
  services?: Record<string, string>;
  /** Provider name → its authority. */
  providers?: Record<string, string>;
  permissions?: string[];
  metaData?: string[];
  /** URL schemes listed under <queries>. */
  querySchemes?: string[];
}

const FOREGROUND_SERVICE_PLUGIN = 'io.capawesome.capacitorjs.plugins.foregroundservice';
// From each plugin's README, or its Android source where the README is silent. Every plugin the
// Android build includes has a row, empty when it asks for nothing, so a new plugin needs a look.
const PLUGIN_NEEDS: Record<string, ManifestNeeds> = {
  '@aparajita/capacitor-secure-storage': {},
  '@capacitor-community/background-geolocation': {
    services: { 'com.equimaps.capacitor_background_geolocation.BackgroundGeolocationService': 'location' },
    permissions: [
      'ACCESS_FINE_LOCATION',
      'ACCESS_COARSE_LOCATION',
      'FOREGROUND_SERVICE',
      'FOREGROUND_SERVICE_LOCATION',
      'POST_NOTIFICATIONS',
    ],
  },
  '@capacitor-community/keep-awake': {},
  // Its own manifest asks to see the speech engines (the TTS_SERVICE query); the app adds nothing.
  '@capacitor-community/text-to-speech': {},
  '@capacitor/app': {},
  // Android 11 and later answer `canOpenUrl` only for listed schemes: the navigation hand-off's.
  '@capacitor/app-launcher': { querySchemes: ['google.navigation', 'geo', 'waze', 'https'] },
  // The photo goes to the stock camera app through this provider; no permission without saveToGallery.
  '@capacitor/camera': {
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the manifest's placeholder, filled in by Gradle
    providers: { 'androidx.core.content.FileProvider': '${applicationId}.fileprovider' },
  },
  '@capacitor/clipboard': {},
  '@capacitor/device': {},
  '@capacitor/geolocation': { permissions: ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION'] },
  // Notices are shown at once, never scheduled: no exact-alarm permission.
  '@capacitor/local-notifications': { permissions: ['POST_NOTIFICATIONS'] },
  '@capacitor/network': { permissions: ['ACCESS_NETWORK_STATE'] },
  '@capacitor/preferences': {},
  '@capacitor/push-notifications': {
    permissions: ['POST_NOTIFICATIONS'],
    metaData: ['com.google.firebase.messaging.default_notification_icon'],
  },
  '@capawesome-team/capacitor-android-battery-optimization': { permissions: ['REQUEST_IGNORE_BATTERY_OPTIMIZATIONS'] },
  '@capawesome-team/capacitor-android-foreground-service': {
    receivers: [`${FOREGROUND_SERVICE_PLUGIN}.NotificationActionBroadcastReceiver`],
    services: { [`${FOREGROUND_SERVICE_PLUGIN}.AndroidForegroundService`]: 'location' },
    permissions: ['FOREGROUND_SERVICE', 'FOREGROUND_SERVICE_LOCATION', 'WAKE_LOCK', 'SYSTEM_ALERT_WINDOW'],
  },
  'capacitor-native-settings': {},
};

// The app's own permission list and what each is for. Not there: CAMERA (the camera plugin asks for it
// only when the manifest declares it; the stock camera app takes the photo) and ACCESS_BACKGROUND_LOCATION
// (nothing requests it: the duty's foreground service keeps location flowing while in use).
const APP_PERMISSIONS: Record<string, string> = {
  INTERNET: 'the API and the real-time channel',
  ACCESS_NETWORK_STATE: 'the offline banner and the reconnect on return',
  ACCESS_FINE_LOCATION: 'positions on duty and the map',
  ACCESS_COARSE_LOCATION: 'asked beside the fine one since Android 12',
  POST_NOTIFICATIONS: 'the duty notice, offers and push messages (Android 13 and later)',
  FOREGROUND_SERVICE: "the duty's notice and location watcher",
  FOREGROUND_SERVICE_LOCATION: 'their location type (Android 14 and later)',
  VIBRATE: "the offer's vibration",
  WAKE_LOCK: 'the duty kept running in the background',
  REQUEST_IGNORE_BATTERY_OPTIMIZATIONS: "the readiness check's one-tap battery exemption",
  SYSTEM_ALERT_WINDOW: 'an offer brought to the front over the navigation app',
  USE_FULL_SCREEN_INTENT: "the offer notification's full-screen intent",
  CALL_PHONE: 'the emergency button calls directly',
};
// Added by the plugins' own manifests when they are merged into the app's.
const MERGED_PERMISSIONS: Record<string, string> = {
  RECEIVE_BOOT_COMPLETED: 'local notifications: restores scheduled notices after a restart',
};

/**
 * Paths are relative to the working directory, so the tests must be started from the project's
 * root.
 */
const text = (path: string) => readFileSync(path, 'utf8');
/**
 * DOMParser is not part of Node: the tests need a DOM environment.
 */
const xml = (path: string) => new DOMParser().parseFromString(text(path), 'application/xml');
// Attributes by their qualified name: the manifests always use the "android" and "tools" prefixes.
const attr = (element: Element, name: string) => element.getAttribute(`android:${name}`);
const resource = (reference: string | null) => join(MAIN, 'res', `${reference?.replace(/^@/, '')}.xml`);

/**
 * Parsed once while the module loads and shared by the helpers and tests. exportedComponents()
 * also compares against this very object, so parsing the manifest again there would break its
 * check of who declared a component.
 */
const manifest = xml(join(MAIN, 'AndroidManifest.xml'));
const application = manifest.getElementsByTagName('application')[0];

/** The manifests merged into the app's: its own and those of the plugins' Android projects. */
function mergedManifests(): Document[] {
  // Each plugin project is found by its new File('...') entry in the Gradle settings, whose folder
  // is taken relative to android/. A project written there with double quotes would not match and
  // its components would go unchecked.
  const projects = [...text(join(ANDROID, 'capacitor.settings.gradle')).matchAll(/new File\('([^']+)'\)/g)];
  const plugins = projects.map(([, folder]) => xml(join(ANDROID, folder, 'src/main/AndroidManifest.xml')));
  return [manifest, ...plugins];
}

/** Components another app can start: exported, or (without the attribute) given an intent filter. */
function exportedComponents(): string[] {
  // Imitates the manifest merger's tools:node="remove": a name marked so in the app's manifest
  // drops the plugin's component of that name from the result. Names are compared exactly as
  // written.
  const removed = new Set(
    [...manifest.querySelectorAll('*')]
      .filter((element) => element.getAttribute('tools:node') === 'remove')
      .map((element) => attr(element, 'name')),
  );
  // The app's own declaration with tools:replace wins over a plugin's exported flag.
  const overridden = new Set(
    [...manifest.getElementsByTagName('service')]
      .filter((service) => service.getAttribute('tools:replace')?.includes('android:exported'))
      .filter((service) => attr(service, 'exported') === 'false')
      .map((service) => attr(service, 'name')),
  );
  // Flattened over manifests and component tags into one list, so a component stays listed once
  // per manifest that declares it. That is why the filters below must drop a plugin's copy that
  // the app overrides.
  const components = mergedManifests().flatMap((document) =>
    ['activity', 'activity-alias', 'service', 'receiver', 'provider'].flatMap((tag) => [
      ...document.getElementsByTagName(tag),
    ]),
  );
  // The override only silences plugin copies. A component declared in the app's own manifest is
  // still judged by its own attributes, so an override that says exported="false" drops out there
  // as well.
  return components
    .filter((component) => !removed.has(attr(component, 'name')))
    .filter((component) => component.ownerDocument === manifest || !overridden.has(attr(component, 'name')))
    .filter((component) => {
      // An explicit value decides alone: "false" with an intent filter is not exported. Only a
      // missing attribute falls back to the filter, the default Android used before the attribute
      // became mandatory for such components.
      const exported = attr(component, 'exported');
      return exported === 'true' || (exported === null && component.getElementsByTagName('intent-filter').length > 0);
    })
    .map((component) => attr(component, 'name') ?? '');
}

const permissionsOf = (document: Document) =>
  [...document.getElementsByTagName('uses-permission')].map((entry) =>
    attr(entry, 'name')?.replace(/^android\.permission\./, ''),
  );

/** The entries of `needs` the manifest lacks, one line each. */
function missingEntries(document: Document, needs: ManifestNeeds): string[] {
  const app = document.getElementsByTagName('application')[0];
  const byName = (tag: string) =>
    new Map([...app.getElementsByTagName(tag)].map((element) => [attr(element, 'name'), element]));
  const [receivers, services, providers, metaData] = ['receiver', 'service', 'provider', 'meta-data'].map(byName);
  const permissions = new Set(permissionsOf(document));
  const schemes = new Set(
    [...document.getElementsByTagName('queries')].flatMap((queries) =>
      [...queries.getElementsByTagName('data')].map((data) => attr(data, 'scheme')),
    ),
  );
  const serviceType = (name: string) => services.get(name)?.getAttribute('android:foregroundServiceType')?.split('|');
  return [
    ...(needs.receivers ?? []).filter((name) => !receivers.has(name)).map((name) => `receiver ${name}`),
    ...Object.entries(needs.services ?? {})
      .filter(([name, type]) => !serviceType(name)?.includes(type))
      .map(([name, type]) => `service ${name} (${type})`),
    ...Object.entries(needs.providers ?? {})
      .filter(([name, authority]) => providers.get(name)?.getAttribute('android:authorities') !== authority)
      .map(([name, authority]) => `provider ${name} (${authority})`),
    ...(needs.permissions ?? []).filter((name) => !permissions.has(name)).map((name) => `permission ${name}`),
    ...(needs.metaData ?? []).filter((name) => !metaData.has(name)).map((name) => `meta-data ${name}`),
    ...(needs.querySchemes ?? []).filter((scheme) => !schemes.has(scheme)).map((scheme) => `query ${scheme}`),
  ];
}

/** The shell's configuration as written, and the copy `cap sync` puts in the app when it has run. */
function shellConfigs() {
  // The synced copy exists only after `cap sync` (it is not committed); when it does, it must agree.
  const synced = join(MAIN, 'assets/capacitor.config.json');
  return [capacitorConfig, ...(existsSync(synced) ? [JSON.parse(text(synced))] : [])];
}

/** The text of the braced block whose opening brace ends `opening`, nested blocks included. */
function blockAfter(source: string, opening: RegExp): string {
  // The pattern must end on the opening brace, because counting starts just behind it at depth 1.
  // For "a{b{}c}" and /a\{/ the depth runs 1, 2, 1, 0 and the result is "b{}c". Braces inside
  // strings or comments are counted too. Use a pattern without the g flag, which would make exec
  // start from a remembered position.
  const match = opening.exec(source);
  if (!match) return '';
  const start = match.index + match[0].length;
  let depth = 1;
  for (let index = start; index < source.length; index++) {
    if (source[index] === '{') depth++;
    // The depth drops only on a closing brace, as the left side of && guards the decrement. The
    // slice leaves out the final brace itself.
    if (source[index] === '}' && --depth === 0) return source.slice(start, index);
  }
  return '';
}

describe('the Android shell', () => {
  it('lets no app data leave the device by backup or transfer', () => {
    expect(attr(application, 'allowBackup')).toBe('false');
    // Two rule files are needed: Android 11 and older read fullBackupContent, and Android 12 and
    // later read dataExtractionRules, which splits cloud backup from device transfer.
    const fullBackup = xml(resource(attr(application, 'fullBackupContent')));
    const extraction = xml(resource(attr(application, 'dataExtractionRules')));
    const sections = [
      fullBackup.documentElement,
      ...extraction.getElementsByTagName('cloud-backup'),
      ...extraction.getElementsByTagName('device-transfer'),
    ];
    // One root of the older file plus one cloud-backup and one device-transfer section. Without
    // this count a missing section would simply be skipped by the loop and the test would pass.
    expect(sections).toHaveLength(3);
    for (const section of sections) {
      expect(section.getElementsByTagName('include')).toHaveLength(0);
      // Only a rule with path "." covers a whole domain; excluding a single file inside it does
      // not count.
      const excluded = [...section.getElementsByTagName('exclude')]
        .filter((rule) => rule.getAttribute('path') === '.')
        .map((rule) => rule.getAttribute('domain'));
      // Extra exclusions are allowed, missing ones are not. Nine domains are required: four with
      // their device_ twin, plus external.
      expect(excluded).toEqual(expect.arrayContaining(BACKUP_DOMAINS));
    }
  });

  it('allows no cleartext and no user certificates in release, and cleartext to local hosts only in debug', () => {
    expect(attr(application, 'usesCleartextTraffic')).toBe('false');
    const release = xml(resource(attr(application, 'networkSecurityConfig')));
    const permits = [...release.querySelectorAll('[cleartextTrafficPermitted]')];
    // Checks number and value at once: a single element may carry the attribute, and it must say
    // false. A domain-config that permits cleartext adds a second entry and fails.
    expect(permits.map((element) => element.getAttribute('cleartextTrafficPermitted'))).toEqual(['false']);
    expect(release.getElementsByTagName('debug-overrides')).toHaveLength(0);
    const anchors = [...release.getElementsByTagName('certificates')].map((anchor) => anchor.getAttribute('src'));
    // The list must be exactly the system store, so an additional "user" or bundled certificate
    // source fails.
    expect(anchors).toEqual(['system']);

    // Gradle lets a resource in the debug source set replace the one of the same name in main, so
    // this file applies to debug builds only.
    const debug = xml(join(ANDROID, 'app/src/debug/res/xml/network_security_config.xml'));
    const base = debug.getElementsByTagName('base-config')[0];
    expect(base.getAttribute('cleartextTrafficPermitted')).toBe('false');
    const plainDomains = [...debug.querySelectorAll('domain-config[cleartextTrafficPermitted="true"] domain')];
    // Both lists are sorted so that the order in the file does not matter; the constant is copied
    // first because sort() changes its array in place.
    expect(plainDomains.map((domain) => domain.textContent?.trim()).sort()).toEqual([...LOCAL_HOSTS].sort());
  });

  it('exports nothing beyond the launcher activity and the push message service', () => {
    const allowed = ['.MainActivity', '.DriverMessagingService'];
    // Filtering before comparing makes a failure print the names of the unexpected components. A
    // new exported component has to be added to the allowed list on purpose.
    expect(exportedComponents().filter((name) => !allowed.includes(name))).toEqual([]);
    const launcher = [...manifest.getElementsByTagName('activity')].find((activity) =>
      [...activity.getElementsByTagName('category')].some((category) => attr(category, 'name')?.endsWith('LAUNCHER')),
    );
    // When no activity has the launcher category, launcher is undefined and the comparison fails
    // instead of throwing.
    expect(launcher && attr(launcher, 'name')).toBe('.MainActivity');
    expect(launcher && attr(launcher, 'taskAffinity')).toBe('');
  });

  it('declares the duty foreground services not exported, of the location type, with their permissions', () => {
    const services = ['AndroidForegroundService', 'BackgroundGeolocationService'].map((name) =>
      [...application.getElementsByTagName('service')].find((service) => attr(service, 'name')?.endsWith(`.${name}`)),
    );
    for (const service of services) {
      expect(service && attr(service, 'exported')).toBe('false');
      expect(service && attr(service, 'foregroundServiceType')).toBe('location');
    }
    expect(permissionsOf(manifest)).toEqual(
      expect.arrayContaining(['FOREGROUND_SERVICE', 'FOREGROUND_SERVICE_LOCATION', 'POST_NOTIFICATIONS']),
    );
  });

  it('has a row of manifest needs for every plugin the Android build includes', () => {
    const folders = [
      ...text(join(ANDROID, 'capacitor.settings.gradle')).matchAll(/new File\('\.\.\/node_modules\/([^']+)'\)/g),
    ];
    const plugins = folders
      .map(([, folder]) => folder.replace(/\/android$/, ''))
      .filter((name) => !name.startsWith('@capacitor/android'));
    expect(plugins.sort()).toEqual(Object.keys(PLUGIN_NEEDS).sort());
  });

  it('holds every entry each plugin asks the app to add', () => {
    for (const [plugin, needs] of Object.entries(PLUGIN_NEEDS)) {
      expect({ plugin, missing: missingEntries(manifest, needs) }).toEqual({ plugin, missing: [] });
    }
  });

  it('names what is missing: a receiver gone, a service of another type, a permission dropped', () => {
    const broken = text(join(MAIN, 'AndroidManifest.xml'))
      .replace(/<receiver[^>]*NotificationActionBroadcastReceiver[^>]*\/>/, '')
      .replace(/(\.AndroidForegroundService"[^>]*foregroundServiceType=")location/, '$1dataSync')
      .replace(/<uses-permission android:name="android\.permission\.SYSTEM_ALERT_WINDOW" \/>/, '');
    const document = new DOMParser().parseFromString(broken, 'application/xml');
    expect(missingEntries(document, PLUGIN_NEEDS['@capawesome-team/capacitor-android-foreground-service'])).toEqual([
      `receiver ${FOREGROUND_SERVICE_PLUGIN}.NotificationActionBroadcastReceiver`,
      `service ${FOREGROUND_SERVICE_PLUGIN}.AndroidForegroundService (location)`,
      'permission SYSTEM_ALERT_WINDOW',
    ]);
  });

  it('asks for exactly the permissions of its list, and the plugins merge in only the known ones', () => {
    expect(permissionsOf(manifest).sort()).toEqual(Object.keys(APP_PERMISSIONS).sort());
    const allowed = new Set([...Object.keys(APP_PERMISSIONS), ...Object.keys(MERGED_PERMISSIONS)]);
    const merged = mergedManifests().flatMap(permissionsOf);
    expect(merged.filter((name) => !allowed.has(name ?? ''))).toEqual([]);
  });

  it("registers each of the app's own plugins before the bridge starts, under the name its adapter asks for", () => {
    const folder = join(MAIN, 'java/com/zentaro/driver');
    const plugins = readdirSync(folder).flatMap((file) => {
      const name = /@CapacitorPlugin\(\s*name = "([^"]+)"/.exec(text(join(folder, file)))?.[1];
      return name ? [{ name, className: file.replace(/\.java$/, '') }] : [];
    });
    expect(plugins.map((plugin) => plugin.className)).toContain('ScreenPrivacyPlugin');

    const onCreate = blockAfter(text(join(folder, 'MainActivity.java')), /void onCreate\([^)]*\)\s*\{/);
    const bridgeStart = onCreate.indexOf('super.onCreate(');
    const lateOrMissing = plugins
      .map(({ className }) => ({ className, at: onCreate.indexOf(`registerPlugin(${className}.class);`) }))
      .filter(({ at }) => at < 0 || at > bridgeStart)
      .map(({ className }) => className);
    expect(lateOrMissing).toEqual([]);

    const adapters = readdirSync('src/platform', { recursive: true, encoding: 'utf8' })
      .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts'))
      .map((file) => text(join('src/platform', file)));
    const asked = new Set(
      adapters.flatMap((source) => [...source.matchAll(/registerPlugin<\w+>\('(\w+)'\)/g)].map((m) => m[1])),
    );
    expect(plugins.map((plugin) => plugin.name).filter((name) => !asked.has(name))).toEqual([]);
  });

  it('keeps background positions flowing on the legacy bridge', () => {
    for (const shell of shellConfigs()) expect(shell.android?.useLegacyBridge).toBe(true);
  });

  it('keeps signing keys and the signing settings out of version control', () => {
    const secrets = ['android/release.jks', 'android/app/upload.keystore', 'android/keystore.properties'];
    // Verbose lines name the rule that matched: "source:line:pattern<TAB>path".
    const matches = execFileSync('git', ['check-ignore', '--no-index', '--verbose', ...secrets], { encoding: 'utf8' })
      .trim()
      .split('\n')
      .map((line) => [line.split('\t')[1], line.split(':')[0]]);
    expect(Object.fromEntries(matches)).toEqual(
      Object.fromEntries(secrets.map((path) => [path, 'android/.gitignore'])),
    );
  });

  it('shares through its file provider only the folder the camera writes to', () => {
    const provider = manifest.getElementsByTagName('provider')[0];
    expect(attr(provider, 'exported')).toBe('false');
    // The provider's meta-data points to the XML file that lists its shared folders; the first
    // provider and its first meta-data entry are the ones read.
    const paths = xml(resource(attr(provider.getElementsByTagName('meta-data')[0], 'resource')));
    // Tag and path are joined because the tag chooses the storage root and the path the folder
    // below it. A second entry, or a wider path such as ".", makes the list differ.
    const shared = [...paths.documentElement.children].map((entry) => `${entry.tagName} ${entry.getAttribute('path')}`);
    expect(shared).toEqual(['external-files-path Pictures/']);
  });

  it('turns WebView debugging and mixed content off, and navigates to no other origin', () => {
    for (const shell of shellConfigs()) {
      expect(shell.android).toMatchObject({ webContentsDebuggingEnabled: false, allowMixedContent: false });
      expect(shell.server?.url).toBeUndefined();
      expect(shell.server?.cleartext).toBeUndefined();
      expect(shell.server?.allowNavigation).toBeUndefined();
    }
    const sources = ['MainActivity', 'PhoneCallPlugin', 'DriverMessagingService'].map((name) =>
      text(join(MAIN, `java/com/zentaro/driver/${name}.java`)),
    );
    for (const source of sources) expect(source).not.toMatch(/setWebContentsDebuggingEnabled|setAllowFileAccess/);
  });

  it('shrinks and obfuscates release builds, keeping what Capacitor finds by reflection', () => {
    // The release build type inside buildTypes (signingConfigs has a release block of its own).
    const release = blockAfter(text(join(ANDROID, 'app/build.gradle')), /buildTypes\s*\{\s*release\s*\{/);
    // Matched against the release block alone, so the same line in another build type cannot
    // satisfy it.
    expect(release).toMatch(/minifyEnabled true/);
    expect(release).toMatch(/shrinkResources true/);
    const rules = text(join(ANDROID, 'app/proguard-rules.pro'));
    for (const kept of [
      '-keep class com.getcapacitor.** { *; }',
      '-keep @com.getcapacitor.annotation.CapacitorPlugin public class *',
      '-keep class com.zentaro.driver.PhoneCallPlugin { *; }',
      '-keep class com.zentaro.driver.DriverMessagingService { *; }',
      '-keep class com.google.firebase.messaging.** { *; }',
    ]) {
      // The rules are compared character for character, so reformatting one in the file fails here
      // even when its meaning is unchanged.
      expect(rules).toContain(kept);
    }
  });
});
