// The layer rules as the project's own lint run applies them.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import noCycle from './no_cycle.js';

const project = new ESLint({ cwd: join(import.meta.dirname, '../..') });

/**
 * Puts the rule id in front of each message, so a test can pick out one rule with `startsWith` or
 * compare the whole text.
 */
async function messagesOf(eslint: ESLint, code: string, filePath: string) {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.map((m) => `${m.ruleId}: ${m.message}`);
}

describe('layer boundaries', () => {
  // The last column says whether a report is expected. The dynamic import in `src/models` is not,
  // because `no-restricted-imports` looks at static declarations.
  it.each([
    ['src/controllers/fixture.ts', "import { LoginPage } from '../ui/pages';", true],
    ['src/controllers/fixture.ts', "import { Toast } from '../ui/components/toast_view';", true],
    ['src/utils/fixture.ts', "import { LoginPage } from '../ui/pages';", true],
    ['src/models/fixture.ts', "export const load = () => import('../ui/pages');", false],
    ['src/ui/fixture.ts', "import { UserController } from '../controllers/user_controller';", false],
    ['src/utils/fixture.ts', "import { IonNav } from '../ui/ionic/nav';", false],
    ['src/utils/fixture.ts', "import { createAnimation } from '@ionic/react';", true],
    ['src/ui/fixture.ts', "import { IonContent } from '@ionic/react';", true],
    ['src/ui/fixture.ts', "import { IonIcon } from '@ionic/react';", false],
  ])('%s: %s refused: %s', async (file, code, refused) => {
    const messages = await messagesOf(project, `${code}\n`, file);
    expect(messages.some((m) => m.startsWith('no-restricted-imports'))).toBe(refused);
  });
});

describe('feature folders', () => {
  // The fixtures need not exist, as the rule compares path strings only. `../pages` lies directly
  // in `src/ui` and so belongs to no feature, `../moneyAccount` stays within `user`, and a file in
  // `src/dev` is outside the rule's reach.
  it.each([
    [
      'src/ui/user/mySettlement/fixture.tsx',
      "import styles from '../../workorder/detail_page.module.css';",
      true,
    ],
    ['src/ui/workorder/fixture.tsx', "import { TaskCell } from '../home/comp/task_cell';", true],
    ['src/ui/login/fixture.ts', "export const load = () => import('../agreement/agreementPage');", true],
    ['src/ui/home/fixture.test.tsx', "vi.mock('../publish/publishPage');", true],
    ['src/ui/components/fixture.ts', "export { HomePage } from '../home/homePage';", true],
    ['src/ui/workorder/fixture.tsx', "import { TaskCell } from '../components/task_cell';", false],
    ['src/ui/user/myTask/fixture.tsx', "import { x } from '../moneyAccount/money_account';", false],
    ['src/ui/home/fixture.ts', "import { TaskDesPage } from '../pages';", false],
    ['src/ui/home/fixture.ts', "import { IonButton } from '../ionic/button';", false],
    ['src/dev/fixture.tsx', "import { HomePage } from '../ui/home/homePage';", false],
  ])('%s: %s refused: %s', async (file, code, refused) => {
    const messages = await messagesOf(project, `${code}\n`, file);
    expect(messages.some((m) => m.startsWith('layers/feature-zone'))).toBe(refused);
  });
});

describe('import cycles', () => {
  // Real files are needed here: the cycle rule resolves and reads imported files from disk.
  const dir = mkdtempSync(join(tmpdir(), 'cycle-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  const write = (name: string, text: string) => writeFileSync(join(dir, name), text);
  // `overrideConfigFile: true` stops the search for a config file, so only this rule runs. The
  // TypeScript parser is needed for the fixtures with `import type`.
  const cycles = new ESLint({
    cwd: dir,
    overrideConfigFile: true,
    overrideConfig: [
      {
        files: ['**/*.ts'],
        languageOptions: { parser: tseslint.parser },
        plugins: { layers: { rules: { 'no-cycle': noCycle } } },
        rules: { 'layers/no-cycle': 'error' },
      },
    ],
  });
  // The linted text is written to disk too, because an import leading back to it, such as `./a` in
  // c.ts, resolves only if the file exists.
  const lint = async (name: string, text: string) => {
    write(name, text);
    return messagesOf(cycles, text, join(dir, name));
  };

  it('is on for every source file of the project', async () => {
    const config = await project.calculateConfigForFile('src/ui/user/userPage.tsx');
    // ESLint normalises severities to numbers, so "error" without options reads `[2]`.
    expect(config.rules['layers/no-cycle']).toEqual([2]);
  });

  it('refuses an import that leads back, through a file in between', async () => {
    write('b.ts', "import { c } from './c';\nexport const b = c;\n");
    write('c.ts', "import { a } from './a';\nexport const c = () => a;\n");
    const messages = await lint('a.ts', "import { b } from './b';\nexport const a = b;\n");
    // The walk starts at b.ts and ends on reaching a.ts; the rule then puts the linted file in
    // front. Paths are relative to the instance's `cwd`, hence the bare names.
    expect(messages).toEqual(['layers/no-cycle: Import cycle: a.ts -> b.ts -> c.ts -> a.ts']);
  });

  // d.ts always imports e.ts statically, so the outcome depends on how e.ts imports. The rule
  // keeps the imports of files other than the linted one cached between lints, so d.ts and f.ts
  // must have the same text in each case.
  it.each([
    ['a type-only import', "import type { D } from './d';\nexport type E = D;\n"],
    ['a dynamic import', "export const load = () => import('./d');\n"],
    ['no way back', "import { f } from './f';\nexport const e = f;\n"],
  ])('lets %s pass', async (_case, text) => {
    write('d.ts', "import { e } from './e';\nexport type D = string;\nexport const d = e;\n");
    write('f.ts', 'export const f = 1;\n');
    expect(await lint('e.ts', text)).toEqual([]);
  });
});
