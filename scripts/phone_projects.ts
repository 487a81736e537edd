// The phone projects' own face and numbers, made from the app's: the launcher icons and the splash
// picture from the launch icon's drawing (scripts/art/launch_icon.svg), the version and the build
// number from package.json. make phone runs it before `cap sync`; by hand: npx tsx scripts/phone_projects.ts
// A file is written only when what it shows or says changes, so a second run leaves git clean.
import { initWasm, Resvg } from '@resvg/resvg-wasm';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { decodePng, encodePng, samePicture, type Picture } from './png.ts';

const root = join(import.meta.dirname, '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');

export const androidRes = 'android/app/src/main/res';
export const iosAssets = 'ios/App/App/Assets.xcassets';
export const androidBuild = 'android/app/build.gradle';
export const iosProject = 'ios/App/App.xcodeproj/project.pbxproj';

/** The app's version: the user centre shows it and the version check compares it. */
export const appVersion: string = (JSON.parse(read('package.json')) as { version: string }).version;

/**
 * The stores' build number (Android versionCode, iOS CURRENT_PROJECT_VERSION) made from the version,
 * major * 10000 + minor * 100 + patch: a later version always gets a larger number, so it only
 * grows as long as every release carries a later version than the one before.
 */
export function buildNumber(version: string): number {
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!parts) throw new Error(`The version "${version}" is not major.minor.patch`);
  const [major, minor, patch] = parts.slice(1).map(Number);
  if (minor > 99 || patch > 99) throw new Error(`The version "${version}" has a part above 99`);
  return major * 10000 + minor * 100 + patch;
}

// The launch screen shows the icon this many points wide (src/launchPage.module.css, index.html).
export const SPLASH_ICON = 88;

const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

/** The drawing's parts: its gradient, the plate (the rounded square) and the glyph on it. */
function launchIconParts() {
  const svg = read('scripts/art/launch_icon.svg');
  const attr = (tag: string, name: string) => {
    const value = new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1];
    if (value === undefined) throw new Error(`launch_icon.svg: no ${name} in ${tag}`);
    return value;
  };
  const plate = /<rect id="plate"[^>]*>/.exec(svg)?.[0];
  const glyphStart = svg.indexOf('<g id="glyph">');
  const glyphEnd = svg.lastIndexOf('</g>');
  if (!plate || glyphStart < 0 || glyphEnd < glyphStart) {
    throw new Error('launch_icon.svg needs its <rect id="plate"> and its <g id="glyph">');
  }
  const [x, y, width, height] = ['x', 'y', 'width', 'height'].map((n) => Number(attr(plate, n)));
  return {
    svg,
    viewBox: attr(/<svg[^>]*>/.exec(svg)?.[0] ?? '', 'viewBox'),
    defs: /<defs>[\s\S]*?<\/defs>/.exec(svg)?.[0] ?? '',
    fill: attr(plate, 'fill'),
    plate: { x, y, width, height },
    glyph: svg.slice(glyphStart, glyphEnd + '</g>'.length),
  };
}

/** What each picture shows, as SVG. */
function drawings() {
  const { svg, viewBox, defs, fill, plate, glyph } = launchIconParts();
  const { x, y, width, height } = plate;
  const doc = (box: string, body: string) =>
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${box}">${defs}${body}</svg>`;
  const [cx, cy] = [x + width / 2, y + height / 2];
  // An adaptive icon's layers are 108 units square, of which the launcher's mask shows at most the
  // middle 72: the plate is laid on those 72, so the glyph keeps its size on the plate.
  const adaptive = `translate(18 18) scale(${72 / width}) translate(${-x} ${-y})`;
  return {
    launchIcon: svg,
    round: doc(viewBox, `<circle cx="${cx}" cy="${cy}" r="${width / 2}" fill="${fill}"/>${glyph}`),
    background: doc('0 0 108 108', `<rect width="108" height="108" fill="${fill}"/>`),
    foreground: doc('0 0 108 108', `<g transform="${adaptive}">${glyph}</g>`),
    // iOS rounds the corners itself and wants the square whole and opaque.
    square: doc(
      `${x} ${y} ${width} ${height}`,
      `<rect x="${x}" y="${y}" width="${width}" height="${height}" fill="${fill}"/>${glyph}`,
    ),
  };
}

let wasm: Promise<void> | undefined;

async function render(svg: string, size: number, opaque = false): Promise<Picture> {
  wasm ??= initWasm(readFileSync(createRequire(import.meta.url).resolve('@resvg/resvg-wasm/index_bg.wasm')));
  await wasm;
  const png = new Resvg(svg, {
    fitTo: { mode: 'width', value: size },
    ...(opaque ? { background: '#ffffff' } : {}),
  })
    .render()
    .asPng();
  const picture = decodePng(png);
  if (picture.width !== size || picture.height !== size) {
    throw new Error(`rendered ${picture.width}px, not ${size}px`);
  }
  if (!opaque) return picture;
  // Drawn on white, so the alpha channel says nothing and is left out.
  const rgb = new Uint8Array(size * size * 3);
  for (let i = 0, j = 0; i < picture.pixels.length; i += 4, j += 3) {
    rgb.set(picture.pixels.subarray(i, i + 3), j);
  }
  return { width: size, height: size, channels: 3, pixels: rgb };
}

/** Every picture of the phone projects that comes from the launch icon, by its path. */
export async function phoneArt(): Promise<Map<string, Picture>> {
  const art = drawings();
  const jobs: [string, string, number, boolean?][] = [];
  for (const [density, scale] of Object.entries(densities)) {
    const mipmap = `${androidRes}/mipmap-${density}`;
    jobs.push(
      [`${mipmap}/ic_launcher.png`, art.launchIcon, 48 * scale],
      [`${mipmap}/ic_launcher_round.png`, art.round, 48 * scale],
      [`${mipmap}/ic_launcher_foreground.png`, art.foreground, 108 * scale],
      [`${mipmap}/ic_launcher_background.png`, art.background, 108 * scale],
      [`${androidRes}/drawable-${density}/splash_icon.png`, art.launchIcon, SPLASH_ICON * scale],
    );
  }
  jobs.push([`${iosAssets}/AppIcon.appiconset/AppIcon.png`, art.square, 1024, true]);
  for (const [suffix, scale] of [
    ['', 1],
    ['@2x', 2],
    ['@3x', 3],
  ] as const) {
    jobs.push([`${iosAssets}/Splash.imageset/splash_icon${suffix}.png`, art.launchIcon, SPLASH_ICON * scale]);
  }
  const pictures = new Map<string, Picture>();
  for (const [path, svg, size, opaque] of jobs) pictures.set(path, await render(svg, size, opaque));
  return pictures;
}

const xcodeJson = (value: unknown) => JSON.stringify(value, null, 2).replace(/": /g, '" : ') + '\n';
const adaptiveIcon = `<?xml version="1.0" encoding="utf-8"?>
<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
    <background android:drawable="@mipmap/ic_launcher_background"/>
    <foreground android:drawable="@mipmap/ic_launcher_foreground"/>
</adaptive-icon>
`;

/** The files that name the pictures for the platforms' build tools, by their path. */
export function phoneArtIndex(): Map<string, string> {
  const info = { author: 'xcode', version: 1 };
  return new Map([
    [`${androidRes}/mipmap-anydpi-v26/ic_launcher.xml`, adaptiveIcon],
    [`${androidRes}/mipmap-anydpi-v26/ic_launcher_round.xml`, adaptiveIcon],
    [
      `${iosAssets}/AppIcon.appiconset/Contents.json`,
      xcodeJson({
        images: [{ filename: 'AppIcon.png', idiom: 'universal', platform: 'ios', size: '1024x1024' }],
        info,
      }),
    ],
    [
      `${iosAssets}/Splash.imageset/Contents.json`,
      xcodeJson({
        images: ['', '@2x', '@3x'].map((suffix, i) => ({
          filename: `splash_icon${suffix}.png`,
          idiom: 'universal',
          scale: `${i + 1}x`,
        })),
        info,
      }),
    ],
  ]);
}

/** Replaces what `pattern` finds (at least once) in a project file. */
function setting(text: string, path: string, pattern: RegExp, value: string): string {
  if (!pattern.test(text)) throw new Error(`${path}: no ${pattern.source}`);
  return text.replace(pattern, value);
}

/** The native projects' build files with the app's version and build number. */
export function versionedBuildFiles(version = appVersion): Map<string, string> {
  const build = String(buildNumber(version));
  let gradle = read(androidBuild);
  gradle = setting(gradle, androidBuild, /versionCode \d+/, `versionCode ${build}`);
  gradle = setting(gradle, androidBuild, /versionName "[^"]*"/, `versionName "${version}"`);
  let pbxproj = read(iosProject);
  pbxproj = setting(pbxproj, iosProject, /MARKETING_VERSION = [^;]*;/g, `MARKETING_VERSION = ${version};`);
  pbxproj = setting(
    pbxproj,
    iosProject,
    /CURRENT_PROJECT_VERSION = [^;]*;/g,
    `CURRENT_PROJECT_VERSION = ${build};`,
  );
  return new Map([
    [androidBuild, gradle],
    [iosProject, pbxproj],
  ]);
}

function unchangedPicture(path: string, picture: Picture): boolean {
  try {
    return samePicture(decodePng(readFileSync(join(root, path))), picture);
  } catch {
    return false;
  }
}

async function main() {
  const write = (path: string, content: string | Buffer) => {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), content);
    console.log('wrote', path);
  };
  for (const [path, picture] of await phoneArt()) {
    if (!unchangedPicture(path, picture)) write(path, encodePng(picture));
  }
  for (const [path, text] of [...phoneArtIndex(), ...versionedBuildFiles()]) {
    if (!existsSync(join(root, path)) || read(path) !== text) write(path, text);
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await main();
