import { describe, expect, it } from 'vitest';
import type { IndexHtmlTransformContext } from 'vite';
import { firstScreenPreload } from './first_screen_preload';

const chunk = (fileName: string, facadeModuleId: string | null, css: string[] = []) => ({
  type: 'chunk',
  fileName,
  facadeModuleId,
  viteMetadata: { importedCss: new Set(css) },
});

function tags(screens: string[], bundle: Record<string, unknown>) {
  const plugin = firstScreenPreload(screens);
  (plugin.configResolved as (c: { base: string }) => void)({ base: './' });
  const hook = plugin.transformIndexHtml as {
    handler: (html: string, ctx: IndexHtmlTransformContext) => unknown;
  };
  return hook.handler('<html></html>', { bundle } as unknown as IndexHtmlTransformContext);
}

describe('the first screen is asked for with the entry', () => {
  it("preloads the screen's chunk and the styles it imports, and nothing else", () => {
    expect(
      tags(['src/guidePage.tsx'], {
        'index.js': chunk('assets/index-1.js', '/app/src/main.tsx'),
        'guide.js': chunk('assets/guidePage-2.js', '/app/src/guidePage.tsx', ['assets/guidePage-3.css']),
        'login.js': chunk('assets/loginPage-4.js', '/app/src/ui/login/loginPage.tsx'),
        'guide.css': { type: 'asset', fileName: 'assets/guidePage-3.css' },
      }),
    ).toEqual([
      {
        tag: 'link',
        attrs: { rel: 'modulepreload', crossorigin: true, href: './assets/guidePage-2.js' },
        injectTo: 'head',
      },
      {
        tag: 'link',
        attrs: { rel: 'preload', as: 'style', crossorigin: true, href: './assets/guidePage-3.css' },
        injectTo: 'head',
      },
    ]);
  });

  it('stops the build when the screen has no chunk of its own', () => {
    expect(() =>
      tags(['src/guidePage.tsx'], { 'index.js': chunk('assets/index-1.js', '/app/src/main.tsx') }),
    ).toThrow(/no chunk of its own holds src\/guidePage.tsx/);
  });
});
