/**
 * What the phone needs from the Android project after `npm run android:sync`: the permissions and
 * the foreground service of position tracking, the notification icon, the app's name and icon, the
 * Capacitor settings tracking depends on, and a web build without a service worker; and what it
 * must not do: back up or hand over its data, export the tracking service, log plugin calls, or
 * talk in clear text.
 */
import { existsSync } from 'node:fs';
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { inlineScriptHashes } from './content-security-policy';

/**
 * Resolved from this script's own folder, so the tests work from whatever directory they are
 * started in.
 */
const androidDir = path.resolve(import.meta.dirname, '..', 'android');
const mainDir = path.join(androidDir, 'app', 'src', 'main');
const resDir = path.join(mainDir, 'res');
/**
 * The sync writes this copy, so the tests see what ends up in the app and not the settings it was
 * made from. Its presence also tells beforeAll that a sync has run.
 */
const syncedConfig = path.join(mainDir, 'assets', 'capacitor.config.json');
const syncedWeb = path.join(mainDir, 'assets', 'public');

/**
 * The `tools:` prefix is bound to this URI; getAttributeNS needs the URI and not the prefix.
 */
const TOOLS_NS = 'http://schemas.android.com/tools';
const BACKGROUND_GEOLOCATION = '@capacitor-community/background-geolocation';
const TRACKING_SERVICE =
  'com.equimaps.capacitor_background_geolocation.BackgroundGeolocationService';

/**
 * DOMParser does not throw on malformed XML but returns a document with a parsererror element.
 * Without this check the selectors would find nothing and a test would fail for a misleading
 * reason.
 */
async function readXml(file: string): Promise<Document> {
  const document = new DOMParser().parseFromString(await readFile(file, 'utf8'), 'application/xml');
  expect(document.querySelector('parsererror'), file).toBeNull();
  return document;
}

/**
 * Gives null both for a missing element and for a missing attribute, so a check such as
 * toBe('false') fails in either case. The name is matched with its literal prefix, so the XML must
 * use `android:`.
 */
function androidAttribute(element: Element | null | undefined, name: string): string | null {
  return element?.getAttribute(`android:${name}`) ?? null;
}

/**
 * Undefined means that no string has this name; an empty string resource still comes back as ''.
 */
function stringResource(strings: Document, name: string): string | undefined {
  return (
    Array.from(strings.querySelectorAll('string')).find(
      (element) => element.getAttribute('name') === name,
    )?.textContent ?? undefined
  );
}

/** The Android library folder the synced Gradle settings include for an npm package. */
async function pluginProjectDir(pkg: string): Promise<string> {
  const settings = await readFile(path.join(androidDir, 'capacitor.settings.gradle'), 'utf8');
  // The part before node_modules is left open, since it depends on where the package is installed.
  // An entry such as new File('../node_modules/PKG/android') captures the path between the quotes.
  const folder = new RegExp(`new File\\('([^']*node_modules/${pkg}/android)'\\)`).exec(settings);
  expect(folder, `${pkg} in capacitor.settings.gradle`).not.toBeNull();
  // The captured path is relative to the android folder, where the settings file lies.
  return path.resolve(androidDir, folder![1]!);
}

/**
 * Holds just the settings that the tests read. Each is optional because the JSON is cast and not
 * validated, so a test has to say itself what an absent value means.
 */
interface SyncedConfig {
  appName?: string;
  loggingBehavior?: string;
  server?: { cleartext?: boolean };
  android?: { useLegacyBridge?: boolean; loggingBehavior?: string; allowMixedContent?: boolean };
  plugins?: { CapacitorHttp?: { enabled?: boolean } };
}

async function readSyncedConfig(): Promise<SyncedConfig> {
  return JSON.parse(await readFile(syncedConfig, 'utf8')) as SyncedConfig;
}

/**
 * Parsed once in beforeAll and shared by the tests below, which only read them.
 */
let manifest: Document;
let strings: Document;

beforeAll(async () => {
  // Comes before the first read, so that a project without a sync fails with the command to run.
  expect(existsSync(syncedConfig), 'run `npm run android:sync` first').toBe(true);
  manifest = await readXml(path.join(mainDir, 'AndroidManifest.xml'));
  strings = await readXml(path.join(resDir, 'values', 'strings.xml'));
});

describe('the Android manifest', () => {
  it.each([
    'INTERNET',
    'ACCESS_COARSE_LOCATION',
    'ACCESS_FINE_LOCATION',
    'ACCESS_BACKGROUND_LOCATION',
    'FOREGROUND_SERVICE',
    'FOREGROUND_SERVICE_LOCATION',
    'POST_NOTIFICATIONS',
    'WAKE_LOCK',
  ])('asks for %s', (permission) => {
    // Only direct children of the manifest element count. Further permissions do not fail this
    // test, as each case looks for its own name alone.
    const declared = Array.from(manifest.querySelectorAll('manifest > uses-permission')).map(
      (element) => androidAttribute(element, 'name'),
    );
    expect(declared).toContain(`android.permission.${permission}`);
  });

  it('gets the tracking service as a location foreground service, its own or merged from the plugin', async () => {
    const own = Array.from(manifest.querySelectorAll('application > service'));
    // Read from the folder that the Gradle settings include, so it is the manifest of the plugin
    // that gets built.
    const plugin = await readXml(
      path.join(
        await pluginProjectDir(BACKGROUND_GEOLOCATION),
        'src',
        'main',
        'AndroidManifest.xml',
      ),
    );
    // Stands in for Gradle's manifest merge: declarations of both sides are pooled, so it does not
    // matter which one carries the type.
    const merged = [...own, ...Array.from(plugin.querySelectorAll('application > service'))];
    // The merge joins the attributes of every declaration of the service.
    const types = merged
      .filter((element) => androidAttribute(element, 'name') === TRACKING_SERVICE)
      .flatMap((element) => androidAttribute(element, 'foregroundServiceType')?.split('|') ?? []);
    // The attribute may join several types with a bar: "location|dataSync" is split into two
    // entries, and one of them has to be location.
    expect(types, TRACKING_SERVICE).toContain('location');
  });

  it('limits the storage permission of the log download to Android 9 and below', () => {
    // The pattern takes in every permission with this ending, so a READ_EXTERNAL_STORAGE or
    // MANAGE_EXTERNAL_STORAGE added later breaks the exact list below.
    const storage = Array.from(manifest.querySelectorAll('manifest > uses-permission')).filter(
      (element) => /_EXTERNAL_STORAGE$/.test(androidAttribute(element, 'name') ?? ''),
    );
    expect(storage.map((element) => androidAttribute(element, 'name'))).toEqual([
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ]);
    // API level 28 is Android 9; later versions ignore the request.
    expect(androidAttribute(storage[0], 'maxSdkVersion')).toBe('28');
  });

  it('closes the tracking service, which the plugin exports, to other apps', () => {
    // Searches the app's own manifest only, because that is where the plugin's value has to be
    // overridden. If the declaration is gone, the attribute reads as null and the test fails.
    const service = Array.from(manifest.querySelectorAll('application > service')).find(
      (element) => androidAttribute(element, 'name') === TRACKING_SERVICE,
    );
    expect(androidAttribute(service, 'exported')).toBe('false');
    // Without the merge rule the plugin's exported="true" makes the manifest merge fail.
    expect(service?.getAttributeNS(TOOLS_NS, 'replace')?.split(',')).toContain('android:exported');
  });

  it('allows no backup and no clear-text traffic', () => {
    const application = manifest.querySelector('manifest > application');
    expect(androidAttribute(application, 'allowBackup')).toBe('false');
    expect(androidAttribute(application, 'usesCleartextTraffic')).toBe('false');
    // On Android 12 and later, allowBackup="false" may still leave transfers from device to device
    // on, so the rules file is needed too. Its content is tested further down.
    expect(androidAttribute(application, 'dataExtractionRules')).toBe('@xml/data_extraction_rules');
  });

  it('names the app and gives it its launcher icon at every density', () => {
    const application = manifest.querySelector('manifest > application');
    expect(androidAttribute(application, 'label')).toBe('@string/app_name');
    // The label is only a reference, so the text behind it is checked as well.
    expect(stringResource(strings, 'app_name')).toBe('OVRA Mobile App');
    expect(androidAttribute(application, 'icon')).toBe('@mipmap/ic_launcher');
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      expect(existsSync(path.join(resDir, `mipmap-${density}`, 'ic_launcher.png')), density).toBe(
        true,
      );
    }
  });
});

describe('the data extraction rules', () => {
  // The order matters: the check below takes the first four for their `device_` twins, and
  // external, which has none, must stay last.
  const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];

  it.each(['cloud-backup', 'device-transfer'])(
    'leave every domain out of %s, and include none',
    async (section) => {
      const rules = await readXml(path.join(resDir, 'xml', 'data_extraction_rules.xml'));
      const part = rules.querySelector(`data-extraction-rules > ${section}`);
      // A section that is absent would not restrict its kind of transfer at all, so it has to be
      // there even though it only excludes.
      expect(part, section).not.toBeNull();
      expect(part!.querySelectorAll('include')).toHaveLength(0);
      // An exclude counts only if it covers its whole domain, by path "." or by no path. One with
      // path="cache" is filtered out, so its domain would be reported as not excluded.
      const excluded = Array.from(part!.querySelectorAll('exclude'))
        .filter((element) => (element.getAttribute('path') ?? '.') === '.')
        .map((element) => element.getAttribute('domain'));
      // Nine names in all: the five domains, then device_root, device_file, device_database and
      // device_sharedpref for device-protected storage.
      for (const domain of [...DOMAINS, ...DOMAINS.slice(0, 4).map((name) => `device_${name}`)])
        expect(excluded, domain).toContain(domain);
    },
  );
});

describe('the app module', () => {
  it('builds with Play services location, for the system dialog that turns location on', async () => {
    const gradle = await readFile(path.join(androidDir, 'app', 'build.gradle'), 'utf8');
    // Anchored to the start of a line with only white space before the keyword, so a commented-out
    // dependency does not match.
    expect(gradle).toMatch(
      /^\s*implementation\s+["']com\.google\.android\.gms:play-services-location:/m,
    );
  });
});

describe("the app's own plugins", () => {
  const javaDir = path.join(mainDir, 'java', 'eu', 'ovra', 'mobile');
  const platformDir = path.resolve(import.meta.dirname, '..', 'src', 'platform');

  it('are registered in MainActivity, under the names the app calls them by', async () => {
    const activity = await readFile(path.join(javaDir, 'MainActivity.java'), 'utf8');
    const native = new Map<string, string>();
    for (const file of await readdir(javaDir)) {
      const source = await readFile(path.join(javaDir, file), 'utf8');
      const name = /@CapacitorPlugin\(\s*name\s*=\s*"([^"]+)"/.exec(source)?.[1];
      if (name) native.set(name, file.replace(/\.java$/, ''));
    }
    // Capacitor does not find plugins inside the app by itself; one that MainActivity does not
    // register cannot be reached from the web side.
    for (const [name, className] of native)
      expect(activity, name).toContain(`registerPlugin(${className}.class)`);

    // Filled from calls of the form registerPlugin<Type>('Name') in the .android.ts files. A call
    // written otherwise, say without the type argument, is not seen here.
    const called: string[] = [];
    for (const file of await readdir(platformDir)) {
      if (!file.endsWith('.android.ts')) continue;
      const source = await readFile(path.join(platformDir, file), 'utf8');
      for (const [, name] of source.matchAll(/registerPlugin<\w+>\(\s*'(\w+)'/g))
        called.push(name!);
    }
    // Plugins that come from npm packages have no Java class in this folder. Add the name here
    // when the app calls another one.
    const fromPackages = ['BackgroundGeolocation'];
    // Works in both directions: a called name without a class fails, and so does a class that is
    // never called. Names called twice also fail, since the map holds each name once.
    expect(called.filter((name) => !fromPackages.includes(name)).sort()).toEqual(
      [...native.keys()].sort(),
    );
  });
});

describe('the tracking notification', () => {
  it('shows the "location_icon" drawable, which exists', () => {
    expect(stringResource(strings, 'capacitor_background_geolocation_notification_icon')).toBe(
      'drawable/location_icon',
    );
    expect(existsSync(path.join(resDir, 'drawable', 'location_icon.xml'))).toBe(true);
  });

  it('has its channel name and colour', () => {
    expect(
      stringResource(strings, 'capacitor_background_geolocation_notification_channel_name'),
    ).toBe('Background Location');
    expect(stringResource(strings, 'capacitor_background_geolocation_notification_color')).toBe(
      '#F5C301',
    );
  });
});

describe('the synced Capacitor settings', () => {
  it('keep the legacy bridge and native HTTP that background tracking and delivery need', async () => {
    const config = await readSyncedConfig();
    // No fallback here: a setting that is left out reads as undefined and fails, so both must be
    // switched on explicitly.
    expect(config.android?.useLegacyBridge).toBe(true);
    expect(config.plugins?.CapacitorHttp?.enabled).toBe(true);
    // Two places hold the app's name; the manifest test fixes the one in strings.xml, and this
    // ties the other to it.
    expect(config.appName).toBe(stringResource(strings, 'app_name'));
  });

  it('log no plugin calls and allow no clear text', async () => {
    const config = await readSyncedConfig();
    expect(config.loggingBehavior).toBe('none');
    // The Android value overrides the general one, so it may be absent but must not differ. For
    // the two settings below, absent counts as false.
    expect(config.android?.loggingBehavior ?? 'none').toBe('none');
    expect(config.server?.cleartext ?? false).toBe(false);
    expect(config.android?.allowMixedContent ?? false).toBe(false);
  });

  it('register the background geolocation plugin', async () => {
    // Capacitor loads the plugins of npm packages from this generated list when the app starts.
    const plugins = JSON.parse(
      await readFile(path.join(mainDir, 'assets', 'capacitor.plugins.json'), 'utf8'),
    ) as { pkg: string }[];
    expect(plugins.map((plugin) => plugin.pkg)).toContain(BACKGROUND_GEOLOCATION);
  });
});

describe('the synced web build', () => {
  it('is the app without a service worker, since Capacitor serves the files itself', async () => {
    const html = await readFile(path.join(syncedWeb, 'index.html'), 'utf8');
    // Shows that the page really is the app, as the absence checks that follow would also pass on
    // an empty file.
    expect(html).toContain('<div id="root">');
    expect(html).not.toContain('rel="manifest"');
    expect(existsSync(path.join(syncedWeb, 'sw.js'))).toBe(false);
    expect(existsSync(path.join(syncedWeb, 'manifest.webmanifest'))).toBe(false);
  });

  it('carries a Content-Security-Policy that lets exactly its own inline scripts run', async () => {
    const html = await readFile(path.join(syncedWeb, 'index.html'), 'utf8');
    // Parsing as HTML undoes the escaping of the content attribute, so the policy is compared as
    // the browser would read it.
    const meta = new DOMParser()
      .parseFromString(html, 'text/html')
      .querySelector('head > meta[http-equiv="Content-Security-Policy"]');
    // Captures the sources up to the next semicolon: "default-src 'self'; script-src 'self'
    // 'sha256-x'; style-src ..." gives "'self' 'sha256-x'".
    const scriptSources = /(?:^|;\s*)script-src ([^;]*)/.exec(meta?.getAttribute('content') ?? '');
    // The hashes are computed anew from the synced page. A script changed after the build, a
    // leftover hash or an added 'unsafe-inline' each break the equality; sorting makes the order
    // irrelevant.
    expect(scriptSources?.[1]?.split(' ').sort()).toEqual(
      ["'self'", ...inlineScriptHashes(html)].sort(),
    );
    expect(meta?.getAttribute('content')).toContain("object-src 'none'");
  });
});
