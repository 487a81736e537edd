// The file-name rule as the project's own lint run applies it.
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';

/**
 * Rooted two folders up, so ESLint finds the project's own config and resolves the relative
 * fixture paths against it.
 */
const project = new ESLint({ cwd: join(import.meta.dirname, '../..') });

/**
 * Lints the text under a given path; the file need not exist. Messages of other rules are dropped,
 * so a fixture may break those without failing here.
 */
async function fileNameMessages(filePath: string, code: string) {
  const [result] = await project.lintText(`${code}\n`, { filePath });
  return result.messages.filter((m) => m.ruleId === 'layers/file-names').map((m) => m.message);
}

describe('file names', () => {
  // `areaView` fits neither pattern of the rule, so it passes only through the configured `allow`
  // list.
  it.each([
    ['src/ui/home/type_list.tsx', 'export const a = 1;'],
    ['src/ui/home/fooPage.tsx', 'export default function FooPage() { return null; }'],
    ['src/ui/home/fooPage.test.tsx', 'export const a = 1;'],
    ['src/ui/home/comp/areaView.tsx', 'export const a = 1;'],
    ['server/seed/money_accounts.ts', 'export const a = 1;'],
    ['e2e/sign_in.e2e.test.ts', 'export const a = 1;'],
  ])('lets %s pass', async (file, code) => {
    expect(await fileNameMessages(file, code)).toEqual([]);
  });

  // The pattern tells the two messages apart: `SearchPage` fails on its capital first letter,
  // while `payPwdPage` is well formed but exports a component of another name.
  it.each([
    ['src/ui/publish/taskForm.tsx', 'export function TaskForm() { return null; }', /snake_case/],
    ['src/ui/user/myPublishedCell.test.tsx', 'export const a = 1;', /snake_case/],
    ['src/ui/home/SearchPage.tsx', 'export function SearchPage() { return null; }', /snake_case/],
    ['server/seedMoney.ts', 'export const a = 1;', /snake_case/],
    ['src/ui/home/Task-des.tsx', 'export const a = 1;', /snake_case/],
    [
      'src/ui/user/payPwdPage.tsx',
      'export default function ChangePayPasswordPage() { return null; }',
      /export PayPwdPage/,
    ],
  ])('refuses %s', async (file, code, message) => {
    const messages = await fileNameMessages(file, code);
    expect(messages).toHaveLength(1);
    expect(messages[0]).toMatch(message);
  });
});
