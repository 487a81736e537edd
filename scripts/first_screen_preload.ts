// A first screen that comes in a chunk of its own (the guide of a first open) is asked for by the
// page together with the entry: the build adds a module preload of its chunk, and a preload of the
// styles it imports, to index.html. Left to the entry, the chunk would be asked for only once all
// of the entry's code has been run, and the screen would wait that long for it.
import type { Plugin } from 'vite';

type Chunk = {
  type: 'chunk';
  fileName: string;
  facadeModuleId: string | null;
  viteMetadata?: { importedCss: Set<string> };
};

/** `screens`: the source files of the screens, as paths from the project's root ("src/…"). */
export function firstScreenPreload(screens: readonly string[]): Plugin {
  let base = './';
  return {
    name: 'first-screen-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return;
        const chunks = Object.values(bundle).filter(
          (c): c is Chunk & (typeof bundle)[string] => c.type === 'chunk',
        );
        return screens.flatMap((screen) => {
          const chunk = chunks.find((c) => c.facadeModuleId?.endsWith(`/${screen}`));
          if (!chunk) throw new Error(`first-screen-preload: no chunk of its own holds ${screen}`);
          const styles = [...(chunk.viteMetadata?.importedCss ?? [])];
          return [
            {
              tag: 'link',
              attrs: { rel: 'modulepreload', crossorigin: true, href: base + chunk.fileName },
              injectTo: 'head' as const,
            },
            ...styles.map((file) => ({
              tag: 'link',
              attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + file },
              injectTo: 'head' as const,
            })),
          ];
        });
      },
    },
  };
}
