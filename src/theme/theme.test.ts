// The theme stays the one place that says what a colour or a text size is.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const src = join(import.meta.dirname, '..');
const files = readdirSync(src, { recursive: true, encoding: 'utf8' }).map((f) => join(src, f));
const read = (path: string) => readFileSync(path, 'utf8');
const modules = files.filter((f) => f.endsWith('.module.css'));
const theme = read(join(src, 'theme/variables.css'));

/** The custom properties a text defines, with their values. */
const definitions = (css: string) =>
  [...css.matchAll(/(--qv-[\w-]+)\s*:\s*([^;]+);/g)].map(([, name, value]) => ({
    name,
    value: value.trim(),
  }));

/** What a module says outside the custom properties it reads, line by line, with where. */
function moduleLines(pattern: RegExp) {
  return modules.flatMap((path) =>
    read(path)
      .split('\n')
      .flatMap((line, i) => {
        // A fallback inside var() is a hook for a theme, not this module's own colour.
        const own = line.replace(/var\([^()]*(\([^()]*\))?[^()]*\)/g, '');
        return pattern.test(own) ? [`${relative(src, path)}:${i + 1}: ${line.trim()}`] : [];
      }),
  );
}

describe('the theme', () => {
  it('names each colour once', () => {
    const colours = definitions(theme).filter(({ value }) => /^(#|rgba?\()/.test(value));
    const byValue = new Map<string, string[]>();
    for (const { name, value } of colours) {
      const key = value.toLowerCase().replace(/\s/g, '');
      byValue.set(key, [...(byValue.get(key) ?? []), name]);
    }
    expect([...byValue.values()].filter((names) => names.length > 1)).toEqual([]);
  });

  it('keeps colours out of the style modules', () => {
    expect(moduleLines(/#[0-9a-f]{3,8}\b|rgba?\(\s*\d/i)).toEqual([]);
  });

  it('sizes text from its scale (icons keep their own sizes)', () => {
    const scale = new Set(definitions(theme).map(({ value }) => value));
    const offScale = moduleLines(/font-size:\s*\d/).filter((line) => {
      const size = /font-size:\s*([\d.]+px)/.exec(line)?.[1];
      return size !== undefined && scale.has(size);
    });
    expect(offScale).toEqual([]);
  });

  it('defines every theme property a module reads', () => {
    const defined = new Set(definitions(theme).map(({ name }) => name));
    // Properties a module or a component sets for itself.
    for (const path of files.filter((f) => /\.(css|tsx?)$/.test(f) && !f.includes('.test.'))) {
      for (const [, name] of read(path).matchAll(/['"]?(--qv-[\w-]+)['"]?\s*:/g)) defined.add(name);
    }
    const undefinedReads = modules.flatMap((path) =>
      [...read(path).matchAll(/var\((--qv-[\w-]+)\s*\)/g)]
        .map(([, name]) => name)
        .filter((name) => !defined.has(name))
        .map((name) => `${relative(src, path)}: ${name}`),
    );
    expect(undefinedReads).toEqual([]);
  });
});
