import { describe, expect, it, vi } from 'vitest';
import { Global, memoryStore } from '../../utils/global';
import { counterText, readCompanyList } from './user_centre_data';

function storeCompanyList(text: string | null) {
  // Not a React hook, whatever its name says.
  const replaceStore = Global.setStore;
  replaceStore(memoryStore(text === null ? {} : { companyList: text }));
}

describe('the stored company list', () => {
  it.each([
    [null, 'none'],
    ['{"data":null}', 'none'],
    ['{}', 'none'],
    ['not json', 'unreadable'],
    ['[1,2]', 'unreadable'],
    ['{"data":"x"}', 'unreadable'],
    ['{"data":[1]}', 'unreadable'],
    ['{"data":[{"companyName":7}]}', 'unreadable'],
    ['{"data":[]}', 'list'],
  ])('%s reads as %s', async (text, kind) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    storeCompanyList(text);
    expect((await readCompanyList()).kind).toBe(kind);
    // Only a list that does not read is reported, on the console.
    expect(warn.mock.calls.map(([first]) => first)).toEqual(
      kind === 'unreadable' ? ['the stored company list does not read:'] : [],
    );
    warn.mockRestore();
  });

  it('keeps the 64-bit ids that switching sends back', async () => {
    storeCompanyList('{"data":[{"id":1790412385001234433,"userId":58021,"companyName":"苏州禾木"}]}');
    expect(await readCompanyList()).toEqual({
      kind: 'list',
      companies: [
        expect.objectContaining({ id: 1790412385001234433n, userId: 58021n, companyName: '苏州禾木' }),
      ],
    });
  });
});

describe('counterText', () => {
  it.each([
    [12n, '12'],
    [0n, '0'],
    [3.0, '3.0'],
    ['5', '5'],
    [undefined, '0'],
    [null, '0'],
    ['', '0'],
    [[1n], '0'],
  ])('%s shows %s', (value, text) => {
    expect(counterText(value)).toBe(text);
  });
});
