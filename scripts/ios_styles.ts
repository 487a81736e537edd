import type { Plugin } from 'vite';

// The app is drawn in Ionic's iOS mode on every platform (setupIonicReact({ mode: 'ios' })), so
// the components' Material style sheets are never used. Each component carries its sheets as string
// literals in its `style` getter, one per mode; the Material one is emptied at build time. The
// package files stay as they are. Should an Ionic update change that shape, the build stops rather
// than quietly shipping every Material sheet again.
const styleString = `(?:"(?:[^"\\\\]|\\\\.)*"|'(?:[^'\\\\]|\\\\.)*')`;
const materialStyle = new RegExp(
  `(get style\\(\\)\\{return\\{(?:\\w+:${styleString},)*?md:)${styleString}`,
  'g',
);
const styleObject = /get style\(\)\{return\{/g;

export function iosStylesOnly(): Plugin {
  let rewritten = 0;
  return {
    name: 'ios-styles-only',
    apply: 'build',
    buildStart() {
      rewritten = 0;
    },
    transform(code, id) {
      if (!/node_modules\/@ionic\/core\/components\/[^/]+\.js$/.test(id)) return null;
      const objects = code.match(styleObject)?.length ?? 0;
      if (objects === 0) return null;
      let found = 0;
      const out = code.replace(materialStyle, (_all, head: string) => {
        found += 1;
        return `${head}""`;
      });
      if (found !== objects) {
        this.error(
          `ios-styles-only: ${found} of ${objects} style objects in ${id} have a Material sheet it can find`,
        );
      }
      rewritten += 1;
      return { code: out, map: null };
    },
    buildEnd(error) {
      if (!error && rewritten === 0) {
        this.error(
          "ios-styles-only: found no Ionic component style to rewrite; Ionic's modules have changed",
        );
      }
    },
  };
}
