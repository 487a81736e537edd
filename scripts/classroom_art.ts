// Draws the classroom's pictures as SVG into scripts/art/classroom: the start screen's top
// picture, section mark and six tiles, and for each article its list thumbnail, its header picture
// and the figures inside it. scripts/render_art.mjs renders them to PNG for the stand-in's bucket.
// Run after changing an article: npx tsx scripts/classroom_art.ts && node scripts/render_art.mjs
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { articleSources, categories, pictureKey, startPictureKeys } from '../src/assets/class_articles.ts';

/**
 * Resolved from this script's own location rather than the working directory, so it writes to the
 * same folder wherever it is started.
 */
const out = join(dirname(fileURLToPath(import.meta.url)), 'art/classroom');
/**
 * Pasted into text elements as a whole attribute; the family names are in single quotes because
 * the attribute value is in double quotes.
 */
const FONT = `font-family="'Noto Sans CJK SC','PingFang SC',sans-serif"`;

/**
 * The background is filled with `from`, which is also passed as an icon's detail colour so that
 * details look cut out of the white shape; `to` colours the lighter band and the frame of a
 * figure.
 */
interface Theme {
  label: string;
  from: string;
  to: string;
  icon: (x: number, y: number, s: number, colour: string, detail: string) => string;
}

/**
 * Works in one pass, so the & of an inserted reference is not escaped again: "<" becomes "&#60;"
 * and "&" becomes "&#38;". Titles, captions and figure lines must pass through here before they
 * enter the markup.
 */
const esc = (t: string) => t.replace(/[<>&"]/g, (c) => `&#${c.charCodeAt(0)};`);

// Icons drawn on a 100-unit square, placed at (x, y) and scaled to s.
const place = (x: number, y: number, s: number, body: string) =>
  `<g transform="translate(${x} ${y}) scale(${s / 100})">${body}</g>`;

/**
 * `place` translates before it scales, so x and y stay in picture units: with s = 66 the icon's
 * centre (50, 50) lands at (x + 33, y + 33).
 */
const icons = {
  star: (x: number, y: number, s: number, c: string) =>
    place(
      x,
      y,
      s,
      `<path d="M50 6 L62 38 L96 38 L68 58 L79 92 L50 72 L21 92 L32 58 L4 38 L38 38 Z" fill="${c}"/>`,
    ),
  shield: (x: number, y: number, s: number, c: string, d: string) =>
    place(
      x,
      y,
      s,
      `<path d="M50 4 L90 18 L90 48 C90 72 72 88 50 96 C28 88 10 72 10 48 L10 18 Z" fill="${c}"/>` +
        `<path d="M44 30 H56 V44 H70 V56 H56 V70 H44 V56 H30 V44 H44 Z" fill="${d}" opacity="0.9"/>`,
    ),
  document: (x: number, y: number, s: number, c: string, d: string) =>
    place(
      x,
      y,
      s,
      `<path d="M18 4 H64 L84 24 V96 H18 Z" fill="${c}"/><path d="M64 4 V24 H84 Z" fill="${d}" opacity="0.5"/>` +
        `<path d="M36 38 L51 56 L66 38 M51 56 V82 M38 60 H64 M38 70 H64" stroke="${d}" stroke-width="6" fill="none" stroke-linecap="round"/>`,
    ),
  // Painted from the lower coin to the upper one, because SVG draws later shapes over earlier
  // ones.
  coins: (x: number, y: number, s: number, c: string, d: string) =>
    place(
      x,
      y,
      s,
      `<ellipse cx="50" cy="78" rx="38" ry="14" fill="${c}"/><rect x="12" y="56" width="76" height="22" fill="${c}"/>` +
        `<ellipse cx="50" cy="56" rx="38" ry="14" fill="${d}" opacity="0.35"/>` +
        `<ellipse cx="50" cy="44" rx="38" ry="14" fill="${c}"/><rect x="12" y="22" width="76" height="22" fill="${c}"/>` +
        `<ellipse cx="50" cy="22" rx="38" ry="14" fill="${d}" opacity="0.5"/>`,
    ),
  // The nine keys start at x = 26, 43, 60 and y = 44, 60, 76, so the last one ends at (72, 87),
  // still inside the body.
  calculator: (x: number, y: number, s: number, c: string, d: string) =>
    place(
      x,
      y,
      s,
      `<rect x="16" y="4" width="68" height="92" rx="10" fill="${c}"/><rect x="26" y="14" width="48" height="20" rx="4" fill="${d}" opacity="0.85"/>` +
        [0, 1, 2]
          .flatMap((r) =>
            [0, 1, 2].map(
              (k) =>
                `<rect x="${26 + k * 17}" y="${44 + r * 16}" width="12" height="11" rx="2" fill="${d}" opacity="0.8"/>`,
            ),
          )
          .join(''),
    ),
  shop: (x: number, y: number, s: number, c: string, d: string) =>
    place(
      x,
      y,
      s,
      `<path d="M8 34 L18 8 H82 L92 34 Z" fill="${c}"/><rect x="14" y="34" width="72" height="60" fill="${c}" opacity="0.85"/>` +
        `<rect x="40" y="58" width="20" height="36" fill="${d}" opacity="0.85"/><rect x="22" y="46" width="12" height="12" fill="${d}" opacity="0.7"/><rect x="66" y="46" width="12" height="12" fill="${d}" opacity="0.7"/>`,
    ),
  book: (x: number, y: number, s: number, c: string, d: string) =>
    place(
      x,
      y,
      s,
      `<path d="M50 20 C38 10 20 10 6 14 V86 C20 82 38 82 50 92 Z" fill="${c}"/><path d="M50 20 C62 10 80 10 94 14 V86 C80 82 62 82 50 92 Z" fill="${c}" opacity="0.8"/>` +
        `<path d="M16 30 C26 28 36 28 42 32 M16 44 C26 42 36 42 42 46 M58 32 C64 28 74 28 84 30 M58 46 C64 42 74 42 84 44" stroke="${d}" stroke-width="4" fill="none" opacity="0.8"/>`,
    ),
};

const recommended: Theme = { label: '课程推荐', from: '#2196f3', to: '#64b5f6', icon: icons.star };
/**
 * Matched to `categories` by position, and to the start screen's tiles as well, so the order here
 * must follow both lists.
 */
const themes: Theme[] = [
  { label: '社保类', from: '#26a69a', to: '#80cbc4', icon: icons.shield },
  { label: '个税类', from: '#fb8c00', to: '#ffcc80', icon: icons.document },
  { label: '薪酬类', from: '#43a047', to: '#a5d6a7', icon: icons.coins },
  { label: '税筹类', from: '#7e57c2', to: '#b39ddb', icon: icons.calculator },
  { label: '个独类', from: '#3f51b5', to: '#9fa8da', icon: icons.shop },
  { label: '政策类', from: '#e53935', to: '#ef9a9a', icon: icons.book },
];

/**
 * The first category whose inclusive range holds the number wins. A number outside all ranges, or
 * an id that is not numeric (NaN fails both comparisons), falls back to `recommended`.
 */
function themeOf(id: string): Theme {
  const n = Number(id);
  const index = categories.findIndex((c) => n >= c.first && n <= c.last);
  return index < 0 ? recommended : themes[index];
}

/** Splits a text into lines of at most `width` characters (Chinese text breaks anywhere). */
function wrap(text: string, width: number, max: number): string[] {
  const lines: string[] = [];
  // Stops at the end of the text or at `max` lines, whichever comes first; an empty text gives an
  // empty array.
  for (let i = 0; i < text.length && lines.length < max; i += width) lines.push(text.slice(i, i + width));
  // Fewer characters in the lines than in the text means it was cut, so the last line gives up a
  // character for the ellipsis. With width 6 and max 3, a 20-character title keeps 17 characters
  // plus "…".
  if (lines.join('').length < text.length) lines[max - 1] = lines[max - 1].slice(0, width - 1) + '…';
  return lines;
}

function svg(width: number, height: number, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    body +
    `</svg>\n`
  );
}

/** Flat colours (they keep the PNGs small): the category's colour with a lighter band across it. */
function backdrop(width: number, height: number, theme: Theme, rx = 0): string {
  // The clip id is fixed, so a picture may hold only one backdrop. The band's left edge slants: at
  // width 750 it runs from x = 412.5 at the top to 187.5 at the bottom.
  return (
    `<clipPath id="c"><rect width="${width}" height="${height}" rx="${rx}"/></clipPath>` +
    `<g clip-path="url(#c)"><rect width="${width}" height="${height}" fill="${theme.from}"/>` +
    `<path d="M${width * 0.55} 0 H${width} V${height} H${width * 0.25} Z" fill="${theme.to}" opacity="0.45"/></g>`
  );
}

/** A few soft circles whose places follow the seed, so that pictures of one category differ. */
function bubbles(seed: number, width: number, height: number): string {
  // A seeded generator instead of Math.random, so a rerun draws the same circles.
  let s = seed * 9301 + 49297;
  // Each call advances `s` and returns a value from 0 up to, but not including, 1. Seed 3 starts
  // at 77200, steps to 50657 and returns about 0.217.
  const next = () => (s = (s * 9301 + 49297) % 233280) / 233280;
  return Array.from({ length: 4 }, () => {
    // Each circle takes four draws in the order radius, cx, cy, opacity; changing that order
    // changes the pictures. For seed 3 and height 304 the first radius is 20 + 0.217 * 101.3,
    // about 42.
    const r = 20 + next() * (height / 3);
    return `<circle cx="${(next() * width).toFixed(0)}" cy="${(next() * height).toFixed(0)}" r="${r.toFixed(0)}" fill="#fff" opacity="${(0.08 + next() * 0.12).toFixed(2)}"/>`;
  }).join('');
}

function thumb(id: string, title: string): string {
  const t = themeOf(id);
  // Without its closing question mark the title has more room. Six characters at size 19 take
  // about 114 units from x = 16, which keeps them clear of the icon at x = 160.
  const lines = wrap(title.replace(/[？?]$/, ''), 6, 3);
  return svg(
    240,
    180,
    `${backdrop(240, 180, t, 12)}${bubbles(Number(id), 240, 180)}` +
      `<g opacity="0.9">${t.icon(160, 96, 66, '#ffffff', t.from)}</g>` +
      `<text x="16" y="30" ${FONT} font-size="15" fill="#fff" opacity="0.9">${t.label} · ${id}</text>` +
      lines
        .map(
          (l, i) =>
            `<text x="16" y="${70 + i * 27}" ${FONT} font-size="19" font-weight="bold" fill="#fff">${esc(l)}</text>`,
        )
        .join(''),
  );
}

function header(id: string, title: string): string {
  const t = themeOf(id);
  // Eleven characters at size 40 end near x = 480, left of the icon at 560; a third line would run
  // into the footer text at y = 306.
  const lines = wrap(title, 11, 2);
  // The seed is shifted by 77 so the header's circles differ from the thumbnail's. The label's
  // pill grows with its text: three characters give 3 * 26 + 32 = 110.
  return svg(
    750,
    340,
    `${backdrop(750, 340, t)}${bubbles(Number(id) + 77, 750, 340)}` +
      t.icon(560, 110, 150, '#ffffff', t.from) +
      `<rect x="40" y="44" width="${t.label.length * 26 + 32}" height="44" rx="22" fill="#fff" opacity="0.25"/>` +
      `<text x="56" y="74" ${FONT} font-size="24" fill="#fff">${t.label}</text>` +
      lines
        .map(
          (l, i) =>
            `<text x="40" y="${170 + i * 56}" ${FONT} font-size="40" font-weight="bold" fill="#fff">${esc(l)}</text>`,
        )
        .join('') +
      `<text x="40" y="306" ${FONT} font-size="22" fill="#fff" opacity="0.85">Brisel学堂 · 灵活用工财税课堂</text>`,
  );
}

function figure(id: string, n: number, caption: string, lines: string[]): string {
  const t = themeOf(id);
  const rowHeight = 76;
  // Grows with the number of lines: three give 130 + 228 + 20 = 378, while the last row ends at
  // 272 + 58 = 330.
  const height = 130 + lines.length * rowHeight + 20;
  const rows = lines
    .map((line, i) => {
      const y = 120 + i * rowHeight;
      // Joins a row to the next one, so the last row has none. It starts at the row's lower edge
      // and is 14 long, ending 4 short of the next row.
      const arrow =
        lines.length > 1 && i < lines.length - 1
          ? `<path d="M76 ${y + 58} v14" stroke="${t.from}" stroke-width="3" opacity="0.5"/>`
          : '';
      // Several lines are numbered as steps from 1, a single line gets a tick. A line has one row
      // only, so text over 24 characters is cut to 23 plus "…".
      return (
        `<rect x="40" y="${y}" width="670" height="58" rx="12" fill="${t.from}" opacity="0.1"/>` +
        `<circle cx="76" cy="${y + 29}" r="18" fill="${t.from}"/><text x="76" y="${y + 36}" ${FONT} font-size="20" font-weight="bold" fill="#fff" text-anchor="middle">${lines.length > 1 ? i + 1 : '✓'}</text>` +
        `<text x="110" y="${y + 37}" ${FONT} font-size="24" fill="#333">${esc(wrap(line, 24, 1)[0])}</text>` +
        arrow
      );
    })
    .join('');
  return svg(
    750,
    height,
    `<rect width="750" height="${height}" fill="#ffffff"/><rect x="1" y="1" width="748" height="${height - 2}" rx="16" fill="none" stroke="${t.to}" stroke-width="2"/>` +
      `<rect x="40" y="44" width="8" height="36" rx="4" fill="${t.from}"/>` +
      `<text x="62" y="73" ${FONT} font-size="30" font-weight="bold" fill="${t.from}">${esc(caption)}</text>` +
      `<text x="710" y="73" ${FONT} font-size="20" fill="#9e9e9e" text-anchor="end">图${n}</text>` +
      rows,
  );
}

function top(): string {
  // The circle seed is a constant, as no article id belongs to this picture.
  return svg(
    750,
    304,
    `${backdrop(750, 304, recommended)}${bubbles(3, 750, 304)}` +
      icons.book(520, 60, 190, '#ffffff', recommended.from) +
      `<text x="44" y="130" ${FONT} font-size="56" font-weight="bold" fill="#fff">Brisel学堂</text>` +
      `<text x="46" y="186" ${FONT} font-size="28" fill="#fff" opacity="0.92">社保 · 个税 · 薪酬 · 政策</text>` +
      `<rect x="46" y="218" width="214" height="44" rx="22" fill="#fff" opacity="0.25"/>` +
      `<text x="66" y="248" ${FONT} font-size="22" fill="#fff">灵活用工财税课堂</text>`,
  );
}

function mark(): string {
  // The bar fills only the lower 16 units; the upper 8 stay transparent.
  return svg(80, 24, `<rect x="0" y="8" width="80" height="16" rx="8" fill="#64b5f6" opacity="0.7"/>`);
}

/**
 * `index` is a position in `themes`, so it must stay below that list's length. The icon is
 * centred: 95 + 110 / 2 = 150, where the label is anchored too.
 */
function tile(index: number): string {
  const t = themes[index];
  return svg(
    300,
    300,
    `${backdrop(300, 300, t, 24)}${bubbles(index + 11, 300, 300)}` +
      t.icon(95, 52, 110, '#ffffff', t.from) +
      `<text x="150" y="238" ${FONT} font-size="40" font-weight="bold" fill="#fff" text-anchor="middle">${t.label}</text>`,
  );
}

/**
 * Turns a picture key into a bare file name. What remains must not contain a slash, since only the
 * output folder itself is created.
 */
const baseName = (key: string) => key.replace(/^kw_quorvanetmp\//, '').replace(/\.png$/, '');

// Emptied first so that pictures of removed articles do not linger; `force` lets the first run
// pass when the folder does not exist yet.
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });
/**
 * Keyed by file name, so a repeated key replaces the earlier picture. Nothing is written until all
 * are drawn, so an error while drawing leaves the folder empty.
 */
const pictures = new Map<string, string>();
pictures.set(baseName(startPictureKeys.top), top());
pictures.set(baseName(startPictureKeys.mark), mark());
startPictureKeys.tiles.forEach((key, i) => pictures.set(baseName(key), tile(i)));
for (const a of articleSources) {
  // The shorter list title is used when there is one; only null or undefined falls back to the
  // full title, which the header always shows.
  pictures.set(baseName(pictureKey(a.id, 'thumb')), thumb(a.id, a.listTitle ?? a.title));
  pictures.set(baseName(pictureKey(a.id, 'header')), header(a.id, a.title));
  // Counts figures only, as text parts are skipped: text, figure, text, figure gives fig1 and
  // fig2. Inserting a figure renumbers the later ones, both in their keys and in the number
  // printed on them.
  let n = 0;
  for (const part of a.data) {
    if (typeof part === 'string') continue;
    n++;
    pictures.set(baseName(pictureKey(a.id, `fig${n}`)), figure(a.id, n, part.caption, part.lines));
  }
}
for (const [name, text] of pictures) writeFileSync(join(out, `${name}.svg`), text);
console.log(`wrote ${pictures.size} pictures (${readdirSync(out).length} files)`);
