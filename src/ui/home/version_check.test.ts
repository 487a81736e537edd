import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeController } from '../../controllers/home_controller';
import { Result_model } from '../../controllers/result_model';
import { UpdateVersion } from '../../models/update_version';
import { Application } from '../../utils/application';
import type { JsonMap } from '../../utils/json';
import { DialogCenterAlert } from '../components/dialog_center_alert';
import { isLaterVersion, versionUpdate } from './version_check';

describe('isLaterVersion against 1.1.0', () => {
  it.each([
    ['1.1.1', true],
    ['1.10.0', true],
    ['1.1.0.1', true],
    ['2.0', true],
    ['1.1.0', false],
    ['1.0.9', false],
    ['1.1', false],
    ['1.9.0', true],
    ['0.99.99', false],
  ])('%s: %s', (version, later) => {
    expect(isLaterVersion(version, '1.1.0')).toBe(later);
  });

  it('compares parts as numbers, not as texts', () => {
    expect(isLaterVersion('1.10.0', '1.9.0')).toBe(true);
    expect(isLaterVersion('1.9.0', '1.10.0')).toBe(false);
  });
});

function reply(data: JsonMap | null, code = 0) {
  const result = Result_model.fromJson<never, UpdateVersion>({
    code: BigInt(code),
    message: code ? '失败' : 'ok',
  });
  if (data) result.data = UpdateVersion.fromJson(data);
  return result;
}

describe('versionUpdate', () => {
  let alert: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    Application.resetForTest();
    alert = vi.spyOn(DialogCenterAlert, 'showIosStyleAlert').mockReturnValue({} as never);
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [
      'rule 1: one button',
      { updateRule: 1n, newVersion: '1.1.1', description: '新功能' },
      ['确定'],
      '新功能',
    ],
    [
      'rule 2: forced, no button',
      { updateRule: 2n, newVersion: '1.10.0' },
      [],
      '最新版已发布, 请更新后使用!',
    ],
    [
      'an unknown rule can be closed',
      { updateRule: 7n, newVersion: '1.2.0' },
      ['确定'],
      '最新版已发布, 请更新后使用!',
    ],
    ['a missing rule can be closed', { newVersion: '1.2.0' }, ['确定'], '最新版已发布, 请更新后使用!'],
  ])('%s', async (_case, data, buttons, content) => {
    vi.spyOn(HomeController.prototype, 'versionUpdate').mockResolvedValue(reply(data));
    await versionUpdate();
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0][0]).toMatchObject({
      title: '版本更新',
      buttonTitles: buttons,
      content,
      barrierDismissible: false,
    });
    expect(Application.get('versionUpdate')).toBe(true);
  });

  it.each([
    ['rule 0', { updateRule: 0n, newVersion: '9.0.0' }],
    ['the same version', { updateRule: 1n, newVersion: '1.1.0' }],
    ['an older version', { updateRule: 1n, newVersion: '1.0.9' }],
    ['no version', { updateRule: 1n }],
  ])('no alert for %s, and no second check in the run', async (_case, data) => {
    const call = vi.spyOn(HomeController.prototype, 'versionUpdate').mockResolvedValue(reply(data));
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await versionUpdate();
    expect(log).not.toHaveBeenCalled();
    await versionUpdate();
    expect(alert).not.toHaveBeenCalled();
    expect(call).toHaveBeenCalledTimes(1);
    expect(log.mock.calls).toEqual([['已显示过版本提醒']]);
  });

  it('a failed check stays silent and is tried again next time', async () => {
    const call = vi
      .spyOn(HomeController.prototype, 'versionUpdate')
      .mockResolvedValueOnce(reply(null, -10000))
      .mockResolvedValueOnce(null)
      .mockResolvedValueOnce(reply({ updateRule: 1n, newVersion: '1.1.1' }));
    await versionUpdate();
    await versionUpdate();
    expect(Application.get('versionUpdate')).toBeNull();
    await versionUpdate();
    expect(call).toHaveBeenCalledTimes(3);
    expect(alert).toHaveBeenCalledTimes(1);
  });
});
