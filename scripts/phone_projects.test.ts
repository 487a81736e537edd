// The committed native projects: what the app declares it uses, and that they are the app's own.
import { describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { EscapeTools } from '../src/utils/escape_tools';
import { decodePng, samePicture } from './png.ts';
import {
  androidBuild,
  androidRes,
  appVersion,
  buildNumber,
  iosAssets,
  iosProject,
  phoneArt,
  phoneArtIndex,
  SPLASH_ICON,
} from './phone_projects.ts';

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

/** The regular files of a .tar.gz, by their path. */
function untar(path: string): Map<string, Buffer> {
  const tar = gunzipSync(readFileSync(path));
  const files = new Map<string, Buffer>();
  const text = (from: number, length: number) =>
    tar.toString('latin1', from, from + length).replace(/\0.*$/s, '');
  for (let at = 0; at + 512 <= tar.length && tar[at] !== 0;) {
    const size = parseInt(text(at + 124, 12).trim() || '0', 8);
    const prefix = text(at + 345, 155);
    const name = (prefix ? `${prefix}/` : '') + text(at, 100);
    if (['0', ''].includes(text(at + 156, 1))) files.set(name, tar.subarray(at + 512, at + 512 + size));
    at += 512 + Math.ceil(size / 512) * 512;
  }
  return files;
}

/** Every file under a folder of the native projects, less what builds and syncs put there. */
function projectFiles(dir: string): string[] {
  const skipped = new Set(['build', '.gradle', 'public', 'DerivedData', 'Pods', 'xcuserdata']);
  return readdirSync(join(root, dir), { withFileTypes: true }).flatMap((entry) => {
    const path = `${dir}/${entry.name}`;
    if (entry.isDirectory()) return skipped.has(entry.name) ? [] : projectFiles(path);
    return entry.isFile() ? [path] : [];
  });
}

const sha = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

describe("the phone projects wear the app's own art", () => {
  it("keep none of the Capacitor CLI's template pictures", () => {
    const templates = ['android-template', 'ios-spm-template', 'ios-pods-template'].map((name) =>
      untar(join(root, `node_modules/@capacitor/cli/assets/${name}.tar.gz`)),
    );
    const art = new Map<string, string>();
    for (const files of templates) {
      for (const [path, bytes] of files) {
        const isArt =
          path.endsWith('.png') ||
          /\/res\/(drawable|mipmap)[^/]*\/[^/]+\.xml$/.test(path) ||
          (path.includes('.xcassets/') && !path.endsWith('Contents.json'));
        if (isArt) art.set(sha(bytes), path);
      }
    }
    // The reading of the templates found their icons, so a match below can show.
    expect([...art.values()]).toEqual(
      expect.arrayContaining([
        'app/src/main/res/mipmap-xxxhdpi/ic_launcher.png',
        'app/src/main/res/drawable/splash.png',
        'App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png',
      ]),
    );
    const copies = [...projectFiles('android'), ...projectFiles('ios')]
      .map((path) => [path, art.get(sha(readFileSync(join(root, path))))])
      .filter(([, template]) => template !== undefined);
    expect(copies).toEqual([]);
  });

  it('are what scripts/phone_projects.ts draws from the launch icon (run make phone after changing it)', async () => {
    const stale: string[] = [];
    for (const [path, picture] of await phoneArt()) {
      const file = join(root, path);
      if (!existsSync(file) || !samePicture(decodePng(readFileSync(file)), picture)) stale.push(path);
    }
    for (const [path, text] of phoneArtIndex()) {
      if (!existsSync(join(root, path)) || read(path) !== text) stale.push(path);
    }
    expect(stale).toEqual([]);
  });

  const densities = [
    ['mdpi', 1],
    ['hdpi', 1.5],
    ['xhdpi', 2],
    ['xxhdpi', 3],
    ['xxxhdpi', 4],
  ] as const;
  const sizes: [string, number, number][] = [
    ...densities.flatMap(([d, scale]): [string, number, number][] => [
      [`${androidRes}/mipmap-${d}/ic_launcher.png`, 48 * scale, 4],
      [`${androidRes}/mipmap-${d}/ic_launcher_round.png`, 48 * scale, 4],
      [`${androidRes}/mipmap-${d}/ic_launcher_foreground.png`, 108 * scale, 4],
      [`${androidRes}/mipmap-${d}/ic_launcher_background.png`, 108 * scale, 4],
      [`${androidRes}/drawable-${d}/splash_icon.png`, 88 * scale, 4],
    ]),
    // The App Store refuses an icon with an alpha channel.
    [`${iosAssets}/AppIcon.appiconset/AppIcon.png`, 1024, 3],
    [`${iosAssets}/Splash.imageset/splash_icon.png`, 88, 4],
    [`${iosAssets}/Splash.imageset/splash_icon@2x.png`, 176, 4],
    [`${iosAssets}/Splash.imageset/splash_icon@3x.png`, 264, 4],
  ];
  it.each(sizes)('%s is %ipx square with %i channels', (path, size, channels) => {
    const picture = decodePng(readFileSync(join(root, path)));
    expect([picture.width, picture.height, picture.channels]).toEqual([size, size, channels]);
  });

  it('name in their resources only pictures, colours and files that exist', () => {
    const values = [
      ...readdirSync(join(root, androidRes, 'values')).map((f) => `${androidRes}/values/${f}`),
      'node_modules/@capacitor/android/capacitor/src/main/res/values/colors.xml',
    ];
    const colours = new Set(
      values.flatMap((f) => [...read(f).matchAll(/<color name="([^"]+)"/g)].map((m) => m[1])),
    );
    const files = new Set(
      readdirSync(join(root, androidRes)).flatMap((dir) =>
        readdirSync(join(root, androidRes, dir)).map((f) => `${dir.split('-')[0]}/${f.replace(/\..*$/, '')}`),
      ),
    );
    const sources = [androidManifest, ...projectFiles(androidRes).filter((f) => f.endsWith('.xml'))];
    const missing = sources.flatMap((source) =>
      [...read(source).matchAll(/"@(drawable|mipmap|xml|color)\/([^"]+)"/g)]
        .filter(([, kind, name]) => (kind === 'color' ? !colours.has(name) : !files.has(`${kind}/${name}`)))
        .map(([reference]) => `${source}: ${reference}`),
    );
    expect(missing).toEqual([]);
  });
});

describe('the native splash is the start of the launch screen', () => {
  const css = read('src/launchPage.module.css');
  const html = read('index.html');

  it('the launch screen puts its icon, 88 points wide, 18% of the height below the safe area', () => {
    /** The declarations of one rule of a style sheet, as written. */
    const rule = (sheet: string, selector: string) =>
      (sheet.split(`${selector} {`)[1] ?? '').split('}')[0].replace(/\s+/g, ' ').trim();
    const icon = `width: ${SPLASH_ICON}px; height: ${SPLASH_ICON}px;`;
    const top = 'padding-top: calc(18vh + env(safe-area-inset-top));';
    expect(rule(css, '.icon')).toBe(icon);
    expect(rule(css, '.top')).toContain(top);
    expect(rule(html, '.qv-boot-top img')).toBe(icon);
    expect(rule(html, '.qv-boot-top')).toContain(top);
  });

  it('Android shows the launch icon there on a white page while the app starts', () => {
    const launch = [...xml(`${androidRes}/values/styles.xml`).getElementsByTagName('style')].find(
      (s) => s.getAttribute('name') === 'AppTheme.NoActionBarLaunch',
    );
    const items = new Map(
      [...(launch?.getElementsByTagName('item') ?? [])].map((i) => [i.getAttribute('name'), i.textContent]),
    );
    expect(items.get('android:windowBackground')).toBe('@drawable/splash');
    expect(items.get('windowSplashScreenBackground')).toBe('@color/splash_background');
    expect(items.get('windowSplashScreenAnimatedIcon')).toBe('@android:color/transparent');
    expect(read(`${androidRes}/values/colors.xml`)).toContain(
      '<color name="splash_background">#FFFFFF</color>',
    );

    const splash = xml(`${androidRes}/drawable-v26/splash.xml`);
    expect(splash.getElementsByTagName('inset')[0]?.getAttribute('android:insetTop')).toBe('18%');
    const bitmap = splash.getElementsByTagName('bitmap')[0];
    expect(bitmap?.getAttribute('android:src')).toBe('@drawable/splash_icon');
    expect(bitmap?.getAttribute('android:gravity')).toBe('top|center_horizontal');
  });

  it('iOS shows it there on a white page, 18% of the height below the safe area', () => {
    const board = xml('ios/App/App/Base.lproj/LaunchScreen.storyboard');
    const view = board.querySelector('viewController > view');
    expect(view?.querySelector(':scope > color[key="backgroundColor"]')?.getAttribute('white')).toBe('1');
    const image = view?.querySelector('imageView[image="Splash"]');
    const sizes = [...(image?.querySelectorAll('constraint') ?? [])].map(
      (c) => `${c.getAttribute('firstAttribute')} ${c.getAttribute('constant')}`,
    );
    expect(sizes.sort()).toEqual([`height ${SPLASH_ICON}`, `width ${SPLASH_ICON}`]);

    const ids = {
      view: view?.id,
      image: image?.id,
      safeArea: view?.querySelector('viewLayoutGuide[key="safeArea"]')?.id,
    };
    const constraints = [...(view?.querySelectorAll(':scope > constraints > constraint') ?? [])];
    const find = (first: string | undefined, attribute: string) =>
      constraints.find(
        (c) => c.getAttribute('firstItem') === first && c.getAttribute('firstAttribute') === attribute,
      );
    const imageTop = find(ids.image, 'top');
    expect(imageTop?.getAttribute('secondAttribute')).toBe('bottom');
    const spacer = imageTop?.getAttribute('secondItem') ?? undefined;
    expect(find(spacer, 'top')?.getAttribute('secondItem')).toBe(ids.safeArea);
    const height = find(spacer, 'height');
    expect([height?.getAttribute('secondItem'), height?.getAttribute('multiplier')]).toEqual([
      ids.view,
      '0.18',
    ]);
    expect(find(ids.image, 'centerX')?.getAttribute('secondItem')).toBe(ids.view);
  });
});

describe('one version', () => {
  it("the native projects carry the app's version and its build number", () => {
    const gradle = read(androidBuild);
    expect(gradle.match(/versionName "([^"]*)"/g)).toEqual([`versionName "${appVersion}"`]);
    expect(gradle.match(/versionCode \d+/g)).toEqual([`versionCode ${buildNumber(appVersion)}`]);
    const pbxproj = read(iosProject);
    const marketing = [...pbxproj.matchAll(/MARKETING_VERSION = ([^;]*);/g)].map((m) => m[1]);
    const build = [...pbxproj.matchAll(/CURRENT_PROJECT_VERSION = ([^;]*);/g)].map((m) => m[1]);
    expect(marketing.length).toBeGreaterThan(0);
    expect(new Set(marketing)).toEqual(new Set([appVersion]));
    expect(new Set(build)).toEqual(new Set([String(buildNumber(appVersion))]));
    const plist = plistEntries(infoPlist);
    expect(plist.get('CFBundleShortVersionString')?.textContent).toBe('$(MARKETING_VERSION)');
    expect(plist.get('CFBundleVersion')?.textContent).toBe('$(CURRENT_PROJECT_VERSION)');
  });

  it('the app shows and compares the version of package.json', () => {
    expect(EscapeTools.currentVersion).toBe(appVersion);
  });

  it('a later version always gets a larger build number', () => {
    const versions = [
      '0.9.99',
      '1.0.0',
      '1.0.1',
      '1.1.0',
      '1.1.1',
      '1.9.0',
      '1.10.0',
      '1.99.99',
      '2.0.0',
      '10.0.0',
    ];
    const numbers = versions.map(buildNumber);
    expect(numbers).toEqual([...numbers].sort((a, b) => a - b));
    expect(new Set(numbers).size).toBe(versions.length);
    expect(buildNumber('1.1.0')).toBe(10100);
  });

  it.each(['1.1', '1.1.0.1', '1.1.0-beta', 'v1.1.0', '1.100.0', '1.1.100'])(
    'refuses a version it cannot number: %s',
    (version) => {
      expect(() => buildNumber(version)).toThrow(version);
    },
  );
});

describe("the app's data on Android", () => {
  it('goes into no backup and to no new phone', () => {
    const application = xml(androidManifest).getElementsByTagName('application')[0];
    expect(application.getAttribute('android:allowBackup')).toBe('false');
    expect(application.hasAttribute('android:fullBackupContent')).toBe(false);
    const rules = application.getAttribute('android:dataExtractionRules')?.replace('@xml/', '');
    const doc = xml(`${androidRes}/xml/${rules}.xml`);
    expect(doc.getElementsByTagName('include')).toHaveLength(0);
    for (const part of ['cloud-backup', 'device-transfer']) {
      const excluded = [...(doc.getElementsByTagName(part)[0]?.getElementsByTagName('exclude') ?? [])]
        .filter((e) => e.getAttribute('path') === '.')
        .map((e) => e.getAttribute('domain'));
      // root is the app's whole data folder: the preferences, the secure storage's, the WebView's.
      expect(excluded, part).toEqual(
        expect.arrayContaining(['root', 'sharedpref', 'file', 'database', 'external']),
      );
    }
  });

  it('the file provider shares the cache and the pictures folder the plugins write, nothing more', () => {
    const provider = [...xml(androidManifest).getElementsByTagName('provider')].find(
      (p) => p.getAttribute('android:authorities') === '${applicationId}.fileprovider',
    );
    const paths = provider?.getElementsByTagName('meta-data')[0]?.getAttribute('android:resource');
    expect(paths).toBe('@xml/file_paths');
    const shared = [...xml(`${androidRes}/xml/${basename(paths ?? '')}.xml`).documentElement.children].map(
      (e) => `${e.tagName} ${e.getAttribute('path')}`,
    );
    expect(shared.sort()).toEqual(['cache-path .', 'external-files-path Pictures/']);
  });
});
