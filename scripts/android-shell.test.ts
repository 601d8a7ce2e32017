// The Android shell's security settings, read from the project files: a change that turns one of
// them off fails here, since nothing on this machine builds the app.
import { existsSync, readFileSync } from 'node:fs';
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
    // Looked up by the end of the class name and in the app's own manifest only. A service
    // declared just by its plugin is not found, so the app must redeclare it to state these
    // attributes.
    const services = ['AndroidForegroundService', 'BackgroundGeolocationService'].map((name) =>
      [...application.getElementsByTagName('service')].find((service) => attr(service, 'name')?.endsWith(`.${name}`)),
    );
    for (const service of services) {
      expect(service && attr(service, 'exported')).toBe('false');
      expect(service && attr(service, 'foregroundServiceType')).toBe('location');
    }
    // Again the app's own manifest, not the merged ones: a permission that only a plugin requests
    // does not satisfy the check.
    const permissions = [...manifest.getElementsByTagName('uses-permission')].map((entry) => attr(entry, 'name'));
    expect(permissions).toEqual(
      expect.arrayContaining(
        ['FOREGROUND_SERVICE', 'FOREGROUND_SERVICE_LOCATION', 'ACCESS_BACKGROUND_LOCATION', 'POST_NOTIFICATIONS'].map(
          (name) => `android.permission.${name}`,
        ),
      ),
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
    // The synced copy exists only after `cap sync` (it is not committed); when it does, it must agree.
    const synced = join(MAIN, 'assets/capacitor.config.json');
    const shells = [capacitorConfig, ...(existsSync(synced) ? [JSON.parse(text(synced))] : [])];
    for (const shell of shells) {
      // Other android settings may be present, but both flags must be written as false: leaving
      // one out fails as well.
      expect(shell.android).toMatchObject({ webContentsDebuggingEnabled: false, allowMixedContent: false });
      // A server url would make the shell load its pages from that address instead of the bundled
      // files, so the key must be absent and not merely harmless.
      expect(shell.server?.url).toBeUndefined();
      expect(shell.server?.cleartext).toBeUndefined();
      expect(shell.server?.allowNavigation).toBeUndefined();
    }
    const sources = ['MainActivity', 'PhoneCallPlugin', 'DriverMessagingService'].map((name) =>
      text(join(MAIN, `java/com/zentaro/driver/${name}.java`)),
    );
    // A plain text search, so it fails on any mention, even a call that passes false or a comment.
    // The second name also catches longer methods that begin with it, such as
    // setAllowFileAccessFromFileURLs.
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
