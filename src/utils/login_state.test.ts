/*
 * Exercises what lies behind signing in and out: the state held by Application, the text stored
 * through Global, clearLoginState which resets both, and the status derived from a company. The
 * Global tests set a new memory store before each case and read its raw contents through dump. The
 * provider tests run on fake timers, since their flags fall back by themselves after a second.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from './application';
import { Global, memoryStore } from './global';
import { EscapeTools } from './escape_tools';
import { clearLoginState, certificationStatus } from './login_state';
import { UserIdentityProvider } from '../provider/user_identity_provider';

describe('Application.saveState', () => {
  beforeEach(() => Application.resetForTest());

  it('keeps an equal value and replaces a new one', () => {
    const list = [1n];
    Application.saveState('labels', list);
    Application.saveState('labels', [1n]);
    // The second [1n] is another array object, so it counts as a new value even though its content
    // is the same.
    expect(Application.get('labels')).not.toBe(list); // lists compare by identity
    const same = Application.get('labels');
    Application.saveState('labels', same);
    expect(Application.get('labels')).toBe(same);
    Application.saveState(EscapeTools.companyCertiStatus, 2n);
    Application.saveState(EscapeTools.companyCertiStatus, 2.0);
    // 2n and 2.0 count as equal, so the value stored first stays and keeps its bigint kind.
    expect(Application.get(EscapeTools.companyCertiStatus)).toBe(2n);
  });

  it('reads a key never stored as null', () => {
    expect(Application.get('token')).toBeNull();
  });

  it('tells its watchers of a change, not of an equal value, until they stop', () => {
    const heard = vi.fn();
    const stop = Application.subscribe(heard);
    Application.saveState('isLogin', true);
    Application.saveState('isLogin', true);
    Application.saveState(EscapeTools.companyCertiStatus, 2n);
    Application.saveState(EscapeTools.companyCertiStatus, 2.0);
    // Four saves, two changes: true and 2n are new, while the repeated true and 2.0 equal what is
    // stored and stay silent.
    expect(heard).toHaveBeenCalledTimes(2);
    stop();
    Application.saveState('isLogin', false);
    expect(heard).toHaveBeenCalledTimes(2);
  });
});

describe('Global', () => {
  let store: ReturnType<typeof memoryStore>;
  beforeEach(() => {
    store = memoryStore();
    Global.setStore(store);
  });

  it('yields null for keys never written', async () => {
    expect(await Global.getString('firstOpen')).toBeNull();
    expect(await Global.getMap('userMap')).toBeNull();
  });

  it('round-trips a map through its JSON text, numbers keeping their kind', async () => {
    const map = { id: 9007199254740993n, rate: 150.0, nested: { list: [1n, 'a', { b: null }] }, ok: true };
    expect(await Global.saveMap('userMap', map)).toBe(true);
    // 1n is written as 1 and the JS number 150.0 as 150.0; that difference in the text is what
    // lets getMap restore each kind below.
    expect(store.dump().userMap).toBe(
      '{"id":9007199254740993,"rate":150.0,"nested":{"list":[1,"a",{"b":null}]},"ok":true}',
    );
    expect(await Global.getMap('userMap')).toEqual(map);
  });

  it.each([
    ['not JSON', '{oops'],
    ['JSON that is not an object', '[1,2]'],
  ])('fails on a stored text that is %s', async (_what, text) => {
    await Global.saveString('labels', text);
    await expect(Global.getMap('labels')).rejects.toThrow();
  });

  it('empties the whole store for a null key', async () => {
    await Global.saveString('a', '1');
    await Global.saveString('b', '2');
    await Global.removeData(null);
    expect(store.dump()).toEqual({});
  });

  it.each([
    ['sign-out', {}, ['companyList', 'labels']],
    ['cancellation', { removeCompanyList: true }, ['labels']],
  ])('after %s the signed-out values hold and only the right keys remain', async (_what, options, kept) => {
    for (const key of ['userMap', 'token', 'companyList', 'labels']) await Global.saveString(key, '{}');
    Application.saveState(EscapeTools.isLogin, true);
    Application.saveState(EscapeTools.token, 'k');
    clearLoginState(options);
    // clearLoginState starts the removals without awaiting them, so this gives them a turn before
    // the store is read.
    await Promise.resolve();
    expect(Object.keys(store.dump()).sort()).toEqual(kept);
    expect(Application.get(EscapeTools.isLogin)).toBe(false);
    expect(Application.get(EscapeTools.token)).toBeNull();
    expect(Application.get(EscapeTools.companyCertiStatus)).toBe(0);
  });
});

describe('certificationStatus', () => {
  // Only 1, 2 and 3 pass through, whether bigint or double. 4 is out of range, and a missing link
  // on the way to auditStatus comes out of toInt as null; both give 0.
  it.each([
    ['audit 2', { companyInfo: { auditStatus: 2n } }, 2],
    ['audit 3.0', { companyInfo: { auditStatus: 3.0 } }, 3],
    ['audit 4', { companyInfo: { auditStatus: 4n } }, 0],
    ['no audit status', { companyInfo: {} }, 0],
    ['no companyInfo', {}, 0],
    ['no company', null, 0],
  ])('%s gives %i', (_what, company, status) => expect(certificationStatus(company)).toBe(status));
});

describe('UserIdentityProvider one-shot flags', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each(['showHomeTab', 'reloginSucceed'] as const)(
    '%s notifies once on true, never on false, and falls back',
    (flag) => {
      const provider = new UserIdentityProvider();
      const heard = vi.fn();
      provider.subscribe(heard);
      provider[flag] = false;
      expect(heard).not.toHaveBeenCalled();
      provider[flag] = true;
      expect(heard).toHaveBeenCalledTimes(1);
      expect(provider[flag]).toBe(true);
      // At 999 ms the flag still holds; the one millisecond added below completes the second.
      vi.advanceTimersByTime(999);
      expect(provider[flag]).toBe(true);
      vi.advanceTimersByTime(1);
      expect(provider[flag]).toBe(false);
      expect(heard).toHaveBeenCalledTimes(1);
    },
  );

  it('falls back one second after the first of two raises', () => {
    const provider = new UserIdentityProvider();
    provider.showHomeTab = true;
    vi.advanceTimersByTime(600);
    provider.showHomeTab = true;
    // 600 + 400 is 1000 ms after the first raise but only 400 after the second, so a raise that
    // restarted the wait would leave the flag true here.
    vi.advanceTimersByTime(400);
    expect(provider.showHomeTab).toBe(false);
  });
});
