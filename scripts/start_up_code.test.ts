import { describe, expect, it } from 'vitest';
import type { IndexHtmlTransformContext } from 'vite';
import { EAGER_COMPILE_HINT, startUpCode } from './start_up_code';

const chunk = (fileName: string, facadeModuleId: string | null, isEntry = false, css: string[] = []) => ({
  type: 'chunk',
  fileName,
  isEntry,
  facadeModuleId,
  code: 'run();',
  viteMetadata: { importedCss: new Set(css) },
});

function bundle() {
  return {
    'index.js': chunk('assets/index-1.js', '/app/src/main.tsx', true),
    'guide.js': chunk('assets/guidePage-2.js', '/app/src/guidePage.tsx', false, ['assets/guidePage-3.css']),
    'login.js': chunk('assets/loginPage-4.js', '/app/src/ui/login/loginPage.tsx'),
    'guide.css': { type: 'asset', fileName: 'assets/guidePage-3.css' },
  };
}

function plugin(screens: string[]) {
  const p = startUpCode(screens);
  (p.configResolved as (c: { base: string }) => void)({ base: './' });
  type Hook<A extends unknown[], R> = { handler: (...args: A) => R };
  return {
    tags: (b: Record<string, unknown>) =>
      (p.transformIndexHtml as unknown as Hook<[string, IndexHtmlTransformContext], unknown>).handler(
        '<html></html>',
        {
          bundle: b,
        } as unknown as IndexHtmlTransformContext,
      ),
    generate: (b: Record<string, unknown>) =>
      (p.generateBundle as unknown as Hook<[unknown, unknown], void>).handler({}, b),
  };
}

describe('the code a start runs', () => {
  it('is preloaded with the entry when a first screen comes apart: its chunk and its styles', () => {
    expect(plugin(['src/guidePage.tsx']).tags(bundle())).toEqual([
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

  it('stops the build when a first screen has no chunk of its own', () => {
    const b = bundle();
    delete (b as Partial<typeof b>)['guide.js'];
    expect(() => plugin(['src/guidePage.tsx']).tags(b)).toThrow(
      /no chunk of its own holds src\/guidePage.tsx/,
    );
  });

  it('is marked for eager compiling on its first line: the entry and the first screens, no other chunk', () => {
    const b = bundle();
    b['index.js'].code = 'const __vite__mapDeps=1;\nrun();';
    plugin(['src/guidePage.tsx']).generate(b);
    expect(b['index.js'].code.split('\n')).toEqual([
      EAGER_COMPILE_HINT,
      'const __vite__mapDeps=1;',
      'run();',
    ]);
    expect(b['guide.js'].code.split('\n')[0]).toBe(EAGER_COMPILE_HINT);
    expect(b['login.js'].code).toBe('run();');
  });
});
