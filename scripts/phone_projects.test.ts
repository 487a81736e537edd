// The committed native projects: what the app declares it uses, and that they are the app's own.
import { describe, expect, it } from 'vitest';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');
const xml = (path: string) => new DOMParser().parseFromString(read(path), 'application/xml');

const androidManifest = 'android/app/src/main/AndroidManifest.xml';
const infoPlist = 'ios/App/App/Info.plist';
const han = /\p{Script=Han}/u;

/** The top dictionary of a property list, key by key. */
function plistEntries(path: string): Map<string, Element> {
  const dict = xml(path).querySelector('plist > dict');
  if (!dict) throw new Error(`${path} has no top dictionary`);
  const entries = new Map<string, Element>();
  const children = [...dict.children];
  for (let i = 0; i < children.length; i += 2) {
    if (children[i].tagName !== 'key') throw new Error(`${path}: a value without its key`);
    entries.set(children[i].textContent ?? '', children[i + 1]);
  }
  return entries;
}

function permissions(path: string): string[] {
  return [...xml(path).getElementsByTagName('uses-permission')]
    .map((p) => p.getAttribute('android:name') ?? '')
    .sort();
}

describe('the uses the phone projects declare', () => {
  it('Android asks for the network, the camera and the album, and for nothing else', () => {
    expect(permissions(androidManifest)).toEqual(
      [
        'android.permission.CAMERA',
        'android.permission.INTERNET',
        'android.permission.READ_MEDIA_IMAGES',
      ].sort(),
    );
  });

  it("no plugin's manifest brings a permission of its own into the merged one", () => {
    const dirs = [...read('android/capacitor.settings.gradle').matchAll(/new File\('\.\.\/(.+?)'\)/g)].map(
      (m) => m[1],
    );
    expect(dirs).toContain('node_modules/@capacitor/camera/android');
    const declared = dirs.flatMap((dir) =>
      permissions(`${dir}/src/main/AndroidManifest.xml`).map((p) => `${dir}: ${p}`),
    );
    expect(declared).toEqual([]);
  });

  it('iOS says in Chinese why it uses the camera and the photo library, and declares no other use', () => {
    const entries = plistEntries(infoPlist);
    const uses = [...entries.keys()].filter((k) => /UsageDescription$/.test(k)).sort();
    expect(uses).toEqual(['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription']);
    for (const key of uses) {
      const value = entries.get(key);
      expect(value?.tagName, key).toBe('string');
      expect(value?.textContent, key).toMatch(han);
    }
  });
});

describe('the phone projects are this app', () => {
  const config = JSON.parse(read('capacitor.config.json')) as { appId: string; appName: string };

  it("carry the app's id and name from capacitor.config.json", () => {
    const strings = new Map(
      [...xml('android/app/src/main/res/values/strings.xml').getElementsByTagName('string')].map((s) => [
        s.getAttribute('name'),
        s.textContent,
      ]),
    );
    expect(strings.get('app_name')).toBe(config.appName);
    expect(strings.get('package_name')).toBe(config.appId);
    expect(read('android/app/build.gradle')).toMatch(new RegExp(`applicationId "${config.appId}"`));

    const bundleIds = [
      ...read('ios/App/App.xcodeproj/project.pbxproj').matchAll(/PRODUCT_BUNDLE_IDENTIFIER = (.+);/g),
    ].map((m) => m[1]);
    expect(bundleIds.length).toBeGreaterThan(0);
    expect(new Set(bundleIds)).toEqual(new Set([config.appId]));
    expect(plistEntries(infoPlist).get('CFBundleDisplayName')?.textContent).toBe(config.appName);
  });

  it("keep Android's code and its tests in the app's package, the test of the id on the app's", () => {
    const src = 'android/app/src';
    const folder = config.appId.replaceAll('.', '/');
    // Each source set (main, test, androidTest) under java/ and the app's package.
    const sources = (readdirSync(join(root, src), { recursive: true }) as string[]).filter((path) =>
      path.endsWith('.java'),
    );
    expect(sources.filter((path) => !path.startsWith(`${path.split('/')[0]}/java/${folder}/`))).toEqual([]);
    for (const path of sources) expect(read(`${src}/${path}`), path).toContain(`package ${config.appId};`);
    const tested = sources.flatMap((path) =>
      [...read(`${src}/${path}`).matchAll(/assertEquals\("([^"]*)",\s*\w+\.getPackageName\(\)\)/g)].map(
        (m) => m[1],
      ),
    );
    expect(tested).toEqual([config.appId]);
  });

  it('use one Capacitor release for the core, both platforms and the CLI', () => {
    const lock = JSON.parse(read('package-lock.json')) as { packages: Record<string, { version: string }> };
    const versions = ['core', 'android', 'ios', 'cli'].map(
      (name) => lock.packages[`node_modules/@capacitor/${name}`]?.version,
    );
    expect(new Set(versions).size, versions.join(', ')).toBe(1);
    expect(versions[0]).toMatch(/^8\./);
  });
});
