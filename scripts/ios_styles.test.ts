import { describe, expect, it } from 'vitest';
import { iosStylesOnly } from './ios_styles';

const moduleId = '/app/node_modules/@ionic/core/components/p-abc.js';

function run(modules: Record<string, string>) {
  const plugin = iosStylesOnly();
  // Only `error` of the plugin context is used: it throws, as the bundler's does.
  const context = {
    error(message: string): never {
      throw new Error(message);
    },
  };
  const call = <A extends unknown[], R>(hook: unknown, ...args: A) =>
    (hook as (this: typeof context, ...a: A) => R).call(context, ...args);
  call(plugin.buildStart);
  const out = Object.entries(modules).map(
    ([id, code]) => call<[string, string], { code: string } | null>(plugin.transform, code, id)?.code ?? null,
  );
  call(plugin.buildEnd);
  return out;
}

describe('the build keeps only the iOS style sheets', () => {
  it.each([
    [
      'ios first',
      `get style(){return{ios:":host{a:1}",md:":host{b:2}"}}`,
      `get style(){return{ios:":host{a:1}",md:""}}`,
    ],
    [
      'md between',
      `get style(){return{ionic:'.x{}',md:'.m{}',ios:'.i{}'}}`,
      `get style(){return{ionic:'.x{}',md:"",ios:'.i{}'}}`,
    ],
    [
      'quotes inside',
      `get style(){return{ios:"a\\"b",md:'c\\'d'}}`,
      `get style(){return{ios:"a\\"b",md:""}}`,
    ],
  ])('empties the Material sheet (%s)', (_case, code, expected) => {
    expect(run({ [moduleId]: code })).toEqual([expected]);
  });

  it('leaves modules with a single sheet and files outside Ionic alone', () => {
    const single = `get style(){return":host{}"}`;
    const other = `get style(){return{ios:"a",md:"b"}}`;
    expect(
      run({
        [moduleId]: `get style(){return{ios:"a",md:"b"}}`,
        [`${moduleId}x`]: single,
        '/app/src/x.js': other,
      }),
    ).toEqual([`get style(){return{ios:"a",md:""}}`, null, null]);
  });

  it('stops the build when a style object no longer has the shape it rewrites', () => {
    expect(() => run({ [moduleId]: `get style(){return{ios:a,md:b}}` })).toThrow(/0 of 1 style objects/);
  });

  it('stops the build when it found nothing to rewrite at all', () => {
    expect(() => run({ [moduleId]: `get style(){return":host{}"}` })).toThrow(
      /found no Ionic component style/,
    );
  });
});
