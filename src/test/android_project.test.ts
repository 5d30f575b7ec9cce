/*
 * Reads the Android project's files as text and matches them with regular expressions, so many
 * assertions depend on the exact spelling and layout of those files. The helpers at the top pull
 * out XML attributes and brace-balanced Gradle blocks for the tests to compare. The main manifest
 * and the app's Gradle file are read once, while the module loads, and shared by the tests. Some
 * tests compare two files with each other, such as the plugin name in Java and in TypeScript, so
 * both sides have to change together.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// The Android project cannot be built here (no Android SDK), so its settings are checked where
// they are written: the manifests, the Gradle files, the XML resources and capacitor.config.json.
const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
const app = join(root, 'android/app');
const read = (path: string) => readFileSync(join(root, path), 'utf8');

type Attributes = Record<string, string>;

/** The attributes of every `<tag …>` in an XML text, comments left out. */
function elements(xml: string, tag: string): Attributes[] {
  // Comments go first, so that an element which is commented out does not count as present.
  const text = xml.replace(/<!--[\s\S]*?-->/g, '');
  const found: Attributes[] = [];
  // The lookahead ends the tag name, so `include` does not match `<included>`. The attributes may
  // span several lines but end at the first `>`, so a value must not contain one.
  for (const m of text.matchAll(new RegExp(`<${tag}(?=[\\s/>])([^>]*)>`, 'g'))) {
    found.push(Object.fromEntries([...m[1].matchAll(/([\w:.-]+)="([^"]*)"/g)].map((a) => [a[1], a[2]])));
  }
  return found;
}

/** The one `<tag>` of a text; fails when there is none or more than one. */
function only(xml: string, tag: string): Attributes {
  const all = elements(xml, tag);
  expect(all, `<${tag}> elements`).toHaveLength(1);
  return all[0];
}

/** The text of a Gradle block `name { … }` (braces balanced). */
function gradleBlock(gradle: string, name: string): string {
  const start = gradle.search(new RegExp(`\\b${name}\\s*\\{`));
  expect(start, `block ${name}`).toBeGreaterThanOrEqual(0);
  let depth = 0;
  // Counts from the opening brace: for `a { b { } }` the depth runs 1, 2, 1, 0, and the slice ends
  // with the brace that brings it to 0. Braces inside strings and comments count too.
  for (let i = gradle.indexOf('{', start); i < gradle.length; i++) {
    if (gradle[i] === '{') depth++;
    if (gradle[i] === '}' && --depth === 0) return gradle.slice(start, i + 1);
  }
  throw new Error(`block ${name} is not closed`);
}

const manifest = read('android/app/src/main/AndroidManifest.xml');
const buildGradle = read('android/app/build.gradle');
/**
 * The order matters: the tests compare these with the excluded domains as lists, so the XML files
 * must name them in this sequence.
 */
const everyDomain = ['root', 'file', 'database', 'sharedpref', 'external'];

describe('Android project', () => {
  it('backs up nothing of the app, on any Android version', () => {
    const application = only(manifest, 'application');
    expect(application['android:allowBackup']).toBe('false');
    // Two rule files are needed because Android 12 and later read `dataExtractionRules`, while
    // older versions read `fullBackupContent`.
    expect(application['android:dataExtractionRules']).toBe('@xml/data_extraction_rules');
    expect(application['android:fullBackupContent']).toBe('@xml/backup_rules');

    const extraction = read('android/app/src/main/res/xml/data_extraction_rules.xml');
    for (const section of ['cloud-backup', 'device-transfer']) {
      const body = extraction.match(new RegExp(`<${section}[^>]*>([\\s\\S]*?)</${section}>`))?.[1];
      expect(body, section).toBeDefined();
      expect(elements(body!, 'include'), `${section} includes`).toEqual([]);
      const excluded = elements(body!, 'exclude');
      // Exclusions of narrower paths are ignored here; each domain has to be excluded as a whole,
      // with the path `.`.
      expect(excluded.filter((e) => e.path === '.').map((e) => e.domain)).toEqual(everyDomain);
    }

    const backup = read('android/app/src/main/res/xml/backup_rules.xml');
    expect(elements(backup, 'include')).toEqual([]);
    expect(elements(backup, 'exclude').map((e) => [e.domain, e.path])).toEqual(
      everyDomain.map((d) => [d, '.']),
    );
  });

  it("shares files only from the app's own pictures folder, never its cache (the WebView's)", () => {
    const provider = only(manifest, 'provider');
    expect(provider['android:name']).toBe('androidx.core.content.FileProvider');
    expect(provider['android:exported']).toBe('false');
    expect(only(manifest, 'meta-data')['android:resource']).toBe('@xml/file_paths');

    const paths = read('android/app/src/main/res/xml/file_paths.xml').replace(/<!--[\s\S]*?-->/g, '');
    // Collects elements by the ending `-path`, not by one fixed tag, so a further shared folder of
    // another kind lands in the list and fails the comparison.
    const kinds = [...paths.matchAll(/<([\w-]+-path)\b[^>]*path="([^"]*)"/g)].map((m) => [m[1], m[2]]);
    expect(kinds).toEqual([['external-files-path', 'Pictures/']]);
  });

  it('minifies release builds and keeps what Capacitor finds by reflection', () => {
    // Narrows to `buildTypes` first, since a block named `release` may also stand elsewhere in a
    // Gradle file, such as under `signingConfigs`.
    const release = gradleBlock(gradleBlock(buildGradle, 'buildTypes'), 'release');
    expect(release).toMatch(/^\s*minifyEnabled true$/m);
    expect(release).toMatch(/^\s*shrinkResources true$/m);
    expect(release).toMatch(/proguardFiles .*'proguard-rules\.pro'/);

    const rules = read('android/app/proguard-rules.pro');
    // R8 cannot see calls made by reflection or from the page's JavaScript, so without such rules
    // it may rename or remove these classes and methods.
    expect(rules).toContain('-keep public class * extends com.getcapacitor.Plugin { *; }');
    expect(rules).toContain('-keep @com.getcapacitor.annotation.CapacitorPlugin public class *');
    expect(rules).toContain('@android.webkit.JavascriptInterface <methods>;');
  });

  it('takes its version from package.json', () => {
    const slurped = buildGradle.match(/new JsonSlurper\(\)\.parse\(file\('([^']+)'\)\)\.version/);
    expect(slurped).not.toBeNull();
    // Gradle resolves file() against android/app.
    expect(resolve(app, slurped![1])).toBe(join(root, 'package.json'));
    // Version 1.2.3 becomes 10203.
    expect(buildGradle).toMatch(/versionMajor \* 10000 \+ versionMinor \* 100 \+ versionPatch/);

    const defaults = gradleBlock(buildGradle, 'defaultConfig');
    expect(defaults).toMatch(/^\s*versionCode appVersionCode$/m);
    expect(defaults).toMatch(/^\s*versionName appVersion$/m);
    // The version must be one the formula can encode.
    const version = JSON.parse(read('package.json')).version as string;
    const [, minor, patch] = version.split('.').map((n) => parseInt(n, 10));
    // With a minor of 100, version 1.100.0 would give 10000 + 10000 + 0 = 20000, the same code as
    // 2.0.0. The patch has the same limit: 1.0.100 would equal 1.1.0.
    expect(minor).toBeLessThan(100);
    expect(patch).toBeLessThan(100);
  });

  it('allows plain http only in the debug build', () => {
    const debugManifest = read('android/app/src/debug/AndroidManifest.xml');
    expect(only(debugManifest, 'application')['android:networkSecurityConfig']).toBe(
      '@xml/network_security_config',
    );
    const debugConfig = read('android/app/src/debug/res/xml/network_security_config.xml');
    expect(only(debugConfig, 'base-config').cleartextTrafficPermitted).toBe('true');

    const application = only(manifest, 'application');
    // The main manifest is merged into every build variant, so either attribute here would reach
    // the release build.
    expect(application['android:usesCleartextTraffic']).toBeUndefined();
    expect(application['android:networkSecurityConfig']).toBeUndefined();
    // Lists the folders on disk, so a source set added later is covered without a change here.
    for (const set of readdirSync(join(app, 'src'))) {
      if (set === 'debug') continue;
      expect(existsSync(join(app, 'src', set, 'res/xml/network_security_config.xml')), set).toBe(false);
    }

    const activity = read('android/app/src/main/java/id/co/selvaro/kirno/MainActivity.java');
    // A single mention in the whole file, which the next pattern finds in the first statement
    // under the `debuggable` condition, leaves no call outside that condition.
    expect(activity.match(/setMixedContentMode/g)).toHaveLength(1);
    expect(activity).toMatch(/if \(debuggable && .*\) \{\s*getBridge\(\)[^;]*setMixedContentMode/);
  });

  it('registers the privacy screen plugin under the name the app calls', () => {
    const plugin = read('android/app/src/main/java/id/co/selvaro/kirno/PrivacyScreenPlugin.java');
    const name = plugin.match(/@CapacitorPlugin\(name = "(\w+)"\)/)?.[1];
    expect(name).toBe('PrivacyScreen');
    // Window flags have to be changed on the UI thread, and Capacitor runs plugin methods on
    // another one. `FLAG_SECURE` keeps the window's content out of screenshots.
    expect(plugin).toMatch(/runOnUiThread\([\s\S]*addFlags\(WindowManager\.LayoutParams\.FLAG_SECURE\)/);
    expect(plugin).toMatch(/clearFlags\(WindowManager\.LayoutParams\.FLAG_SECURE\)/);

    const activity = read('android/app/src/main/java/id/co/selvaro/kirno/MainActivity.java');
    const registered = activity.indexOf('registerPlugin(PrivacyScreenPlugin.class)');
    // Rules out -1 first: a missing registration would otherwise pass the order check below.
    expect(registered).toBeGreaterThan(0);
    // Plugins registered after super.onCreate are never loaded by the bridge.
    expect(registered).toBeLessThan(activity.indexOf('super.onCreate'));

    expect(read('src/widgets/privacy_screen.ts')).toContain(`registerPlugin<PrivacyScreenPlugin>('${name}')`);
  });

  it('includes every Capacitor plugin of package.json as cap sync writes it', () => {
    const pkg = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
    // A dependency counts as an Android plugin when its installed package declares
    // `capacitor.android.src`, so node_modules must be in place.
    const plugins = Object.keys(pkg.dependencies).filter((dep) => {
      const meta = JSON.parse(read(`node_modules/${dep}/package.json`)) as {
        capacitor?: { android?: { src?: string } };
      };
      return meta.capacitor?.android?.src !== undefined;
    });
    expect(plugins).toEqual(expect.arrayContaining(['@capacitor-community/keep-awake', '@capacitor/camera']));

    const settings = read('android/capacitor.settings.gradle');
    const build = read('android/app/capacitor.build.gradle');
    const included = [...settings.matchAll(/^include ':([\w-]+)'$/gm)].map((m) => m[1]);
    const implemented = [...build.matchAll(/^\s*implementation project\(':([\w-]+)'\)$/gm)].map((m) => m[1]);
    const names = plugins.map((p) => p.replace(/^@/, '').replace('/', '-'));
    // Both lists must follow the order of the dependencies in package.json; the core library leads
    // this one and is absent from the other.
    expect(included).toEqual(['capacitor-android', ...names]);
    expect(implemented).toEqual(names);

    for (const [i, p] of plugins.entries()) {
      const dir = settings.match(
        new RegExp(`project\\(':${names[i]}'\\)\\.projectDir = new File\\('\\.\\./(node_modules/[^']+)'\\)`),
      )?.[1];
      expect(dir, p).toBe(`node_modules/${p}/android`);
      expect(existsSync(join(root, dir!, 'build.gradle')), dir).toBe(true);
    }
  });

  it('ships a Capacitor config without a development server or mixed content', () => {
    const config = JSON.parse(read('capacitor.config.json')) as {
      appId: string;
      webDir: string;
      server?: { url?: string; cleartext?: boolean; androidScheme?: string };
      android?: { allowMixedContent?: boolean };
    };
    expect(buildGradle).toContain(`applicationId "${config.appId}"`);
    expect(config.webDir).toBe('dist');
    // With `server.url` set, the app would load its pages from that address instead of the bundled
    // `webDir`.
    expect(config.server?.url).toBeUndefined();
    expect(config.server?.cleartext).not.toBe(true);
    expect(config.server?.androidScheme ?? 'https').toBe('https');
    expect(config.android?.allowMixedContent).not.toBe(true);
  });
});
