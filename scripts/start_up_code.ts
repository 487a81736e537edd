// The code a start runs, and how the page gets it:
// - the entry chunk (React's, Ionic's core and the first screens' code), the chunk of a first
//   screen that comes apart from it (the guide of a first open) and the decoding worker (whose
//   first reply is a returning user's first rows) run nearly all of their functions at once.
//   Marked with V8's compile hint, Chromium compiles them eagerly on a background thread while
//   the file streams in, instead of one by one on the main thread as each is first called, which
//   held the first render up. Engines without the hint (JavaScriptCore on iOS) read a comment.
//   The hint must be a file's first line, so it is added once every other plugin has written
//   the chunk (Vite puts its preload map at the top of it).
// - such a first screen's chunk, and the styles it imports, are preloaded with the entry:
//   left to the entry, the chunk would be asked for only once all of the entry's code had run.
import type { Plugin } from 'vite';

export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

type Chunk = {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  code: string;
  viteMetadata?: { importedCss: Set<string> };
};

/** `screens`: the first screens' source files, as paths from the project's root ("src/…"). */
export function startUpCode(screens: readonly string[] = []): Plugin {
  let base = './';
  const ofScreen = (chunk: Chunk, screen: string) => chunk.facadeModuleId?.endsWith(`/${screen}`) === true;
  const chunksOf = (bundle: Record<string, { type: string }>) =>
    Object.values(bundle).filter((c): c is Chunk => c.type === 'chunk');
  return {
    name: 'start-up-code',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return;
        const chunks = chunksOf(bundle);
        return screens.flatMap((screen) => {
          const chunk = chunks.find((c) => ofScreen(c, screen));
          if (!chunk) throw new Error(`start-up-code: no chunk of its own holds ${screen}`);
          const link = (attrs: Record<string, string | boolean>) => ({
            tag: 'link',
            attrs,
            injectTo: 'head' as const,
          });
          return [
            link({ rel: 'modulepreload', crossorigin: true, href: base + chunk.fileName }),
            ...[...(chunk.viteMetadata?.importedCss ?? [])].map((file) =>
              link({ rel: 'preload', as: 'style', crossorigin: true, href: base + file }),
            ),
          ];
        });
      },
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of chunksOf(bundle)) {
          if (chunk.isEntry || screens.some((screen) => ofScreen(chunk, screen)))
            chunk.code = `${EAGER_COMPILE_HINT}\n${chunk.code}`;
        }
      },
    },
  };
}
