import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { DropDownMenuController } from '../../components/drop_down_menu';
import { ToastView } from '../../components/toast_view';
import { AreaView } from './areaView';
import { IndustryView } from './industryView';
import { MoreChooseView } from './moreChooseView';
import { SalaryView } from './salaryView';

type Panel = (props: {
  callback: (value: never) => void;
  menuController: DropDownMenuController;
}) => ReactElement;

let toast: ReturnType<typeof vi.spyOn>;
let plainToast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  toast = vi.spyOn(ToastView, 'showToast').mockImplementation(() => undefined);
  plainToast = vi.spyOn(ToastView, 'showPlainToast').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

function open(Panel: Panel) {
  const controller = new DropDownMenuController();
  controller.show(0);
  const hide = vi.spyOn(controller, 'hide');
  const callback = vi.fn();
  render(<Panel callback={callback} menuController={controller} />);
  return { callback, hide, user: userEvent.setup() };
}

const sure = () => screen.getByRole('button', { name: '确定' });
const reset = () => screen.getByRole('button', { name: '重置' });
const list = (name: string) => screen.getByRole('listbox', { name });
const option = (listName: string, name: string) => within(list(listName)).getByRole('option', { name });
const names = (listName: string) =>
  within(list(listName))
    .getAllByRole('option')
    .map((o) => o.textContent);

describe('the area panel', () => {
  it('opens on 直辖市 with nothing chosen, and "确定" then only asks for a city', async () => {
    const { callback, hide, user } = open(AreaView as Panel);
    expect(option('省份', '直辖市').getAttribute('aria-selected')).toBe('true');
    expect(names('城市')).toEqual(['直辖市', '北京市', '天津市', '上海市', '重庆市', '香港', '澳门']);
    expect(within(list('省份')).getAllByRole('option')).toHaveLength(29);
    await user.click(sure());
    expect(toast).toHaveBeenCalledWith('请选择城市');
    expect(callback).not.toHaveBeenCalled();
    expect(hide).not.toHaveBeenCalled();
  });

  it.each([
    ['直辖市', '北京市', { id: '110100', name: '北京市' }],
    ['直辖市', '直辖市', { id: '-1', name: '直辖市' }],
    ['河北省', '河北省', { id: '130000', name: '河北省' }],
    ['河北省', '石家庄市', { id: '130100', name: '石家庄市' }],
    ['台湾省', '台湾省', { id: '710000', name: '台湾省' }],
  ])('%s / %s hands back its code and name and closes the menu', async (group, area, value) => {
    const { callback, hide, user } = open(AreaView as Panel);
    await user.click(option('省份', group));
    await user.click(option('城市', area));
    expect(option('城市', area).getAttribute('aria-selected')).toBe('true');
    await user.click(sure());
    expect(callback).toHaveBeenCalledExactlyOnceWith(value);
    expect(hide).toHaveBeenCalledOnce();
  });

  it('a tap on any group, the current one too, clears the choice; "重置" goes back to 直辖市', async () => {
    const { callback, hide, user } = open(AreaView as Panel);
    await user.click(option('城市', '上海市'));
    await user.click(option('省份', '直辖市'));
    await user.click(sure());
    expect(toast).toHaveBeenCalledWith('请选择城市');
    await user.click(option('省份', '浙江省'));
    expect(names('城市').slice(0, 2)).toEqual(['浙江省', '杭州市']);
    await user.click(option('城市', '杭州市'));
    await user.click(reset());
    expect(callback).toHaveBeenCalledExactlyOnceWith(null);
    expect(hide).toHaveBeenCalledOnce();
    expect(option('省份', '直辖市').getAttribute('aria-selected')).toBe('true');
    expect(within(list('城市')).queryAllByRole('option', { selected: true })).toHaveLength(0);
  });
});

describe('the industry panel', () => {
  it('opens on the first category with its nine sub-industries and nothing chosen', async () => {
    const { callback, user } = open(IndustryView as Panel);
    expect(option('行业类别', '计算机/互联网/通信/电子').getAttribute('aria-selected')).toBe('true');
    expect(names('行业')).toHaveLength(9);
    await user.click(sure());
    expect(toast).toHaveBeenCalledWith('请选择行业类别');
    expect(callback).not.toHaveBeenCalled();
  });

  it('hands back the sub-industry, not its category; a category tap clears it; "重置" hands null', async () => {
    const { callback, hide, user } = open(IndustryView as Panel);
    await user.click(option('行业类别', '物流/运输'));
    expect(names('行业')).toEqual(['交通/运输/物流', '航天/航空']);
    await user.click(option('行业', '航天/航空'));
    await user.click(option('行业类别', '物流/运输'));
    await user.click(sure());
    expect(callback).not.toHaveBeenCalled();
    await user.click(option('行业类别', '计算机/互联网/通信/电子'));
    await user.click(option('行业', '计算机软件'));
    await user.click(sure());
    expect(callback).toHaveBeenLastCalledWith({ id: '1001001', name: '计算机软件' });
    await user.click(reset());
    expect(callback).toHaveBeenLastCalledWith(null);
    expect(hide).toHaveBeenCalledTimes(2);
  });
});

describe('the salary panel', () => {
  async function fill(min: string, max: string, unit?: string) {
    const opened = open(SalaryView as Panel);
    const { user } = opened;
    if (min) await user.type(screen.getByRole('textbox', { name: '最低薪资' }), min);
    if (max) await user.type(screen.getByRole('textbox', { name: '最高薪资' }), max);
    if (unit) await user.click(option('薪资单位', unit));
    await user.click(sure());
    return opened;
  }

  it.each([
    ['100', '200', '小时', { salaryUnit: '小时', minSalarySettlement: 100n, maxSalarySettlement: 200n }],
    ['100.50', '200', undefined, { salaryUnit: '天', minSalarySettlement: 100.5, maxSalarySettlement: 200n }],
    [' 0100', '100', '件', { salaryUnit: '件', minSalarySettlement: 100n, maxSalarySettlement: 100n }],
  ])('%j to %j hands back the range and closes the menu', async (min, max, unit, value) => {
    const { callback, hide } = await fill(min, max, unit);
    expect(callback).toHaveBeenCalledExactlyOnceWith(value);
    expect(hide).toHaveBeenCalledOnce();
  });

  it.each([
    ['', '', '请选择薪资范围'],
    ['100', '', '请选择薪资范围'],
    ['1.2.3', '200', '请输入正确的薪资'],
    ['   ', '200', '请输入正确的薪资'],
    ['.', '200', '请输入正确的薪资'],
    ['300', '100', '最低薪资不能高于最高薪资'],
  ])('%j to %j is refused at the bottom: %s', async (min, max, note) => {
    const { callback, hide } = await fill(min, max);
    expect(plainToast).toHaveBeenCalledWith(note);
    expect(toast).not.toHaveBeenCalled();
    expect(callback).not.toHaveBeenCalled();
    expect(hide).not.toHaveBeenCalled();
  });

  it('"确定" while the wheel still coasts sends the unit under its band and keeps the wheel there', async () => {
    const { callback, user } = open(SalaryView as Panel);
    await user.type(screen.getByRole('textbox', { name: '最低薪资' }), '100');
    await user.type(screen.getByRole('textbox', { name: '最高薪资' }), '200');
    const wheel = list('薪资单位');
    // A flick: under the band 小时 as "确定" is pressed, and the wheel still moving after it.
    wheel.scrollTop = 25 * 2 + 6;
    fireEvent.scroll(wheel);
    fireEvent.click(sure());
    wheel.scrollTop = 25 * 4 + 3;
    fireEvent.scroll(wheel);
    expect(callback).toHaveBeenCalledExactlyOnceWith({
      salaryUnit: '小时',
      minSalarySettlement: 100n,
      maxSalarySettlement: 200n,
    });
    expect(wheel.scrollTop).toBe(50);
    await waitFor(() => expect(option('薪资单位', '小时').getAttribute('aria-selected')).toBe('true'));
    // Taken hold of again, the wheel turns freely.
    fireEvent.pointerDown(wheel);
    wheel.scrollTop = 25 * 4;
    fireEvent.scroll(wheel);
    await waitFor(() => expect(option('薪资单位', '个').getAttribute('aria-selected')).toBe('true'));
  });

  it('"重置" empties both fields, turns the wheel back to 天 and hands null', async () => {
    const { callback, hide, user } = await fill('100', '200', '周');
    await user.click(reset());
    expect(callback).toHaveBeenLastCalledWith(null);
    expect(hide).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('textbox', { name: '最低薪资' })).toHaveProperty('value', '');
    expect(screen.getByRole('textbox', { name: '最高薪资' })).toHaveProperty('value', '');
    expect(option('薪资单位', '天').getAttribute('aria-selected')).toBe('true');
  });
});

describe('the more-filters panel', () => {
  const tap = async (user: ReturnType<typeof userEvent.setup>, ...texts: string[]) => {
    for (const text of texts) await user.click(screen.getByRole('button', { name: text }));
  };

  it.each([
    [['本科', '初中'], { requirementEducations: [50, 20] }],
    [['男', '近一周'], { requirementSex: 'male', releasedEnum: 3 }],
    [['本科', '初中', '本科', '学历不限', '本科'], { requirementEducations: [20, 10, 50] }],
    [['男', '女', '24小时内', '近一月', '男女不限'], { requirementSex: 'unlimited', releasedEnum: 4 }],
  ])('%j hands back %j', async (taps, value) => {
    const { callback, hide, user } = open(MoreChooseView as Panel);
    await tap(user, ...taps);
    await user.click(sure());
    expect(callback).toHaveBeenCalledExactlyOnceWith(value);
    expect(hide).toHaveBeenCalledOnce();
  });

  it('a second tap on the chosen sex clears it; with nothing chosen "确定" only asks', async () => {
    const { callback, hide, user } = open(MoreChooseView as Panel);
    await tap(user, '女');
    expect(screen.getByRole('button', { name: '女' }).getAttribute('aria-pressed')).toBe('true');
    await tap(user, '女');
    await user.click(sure());
    expect(toast).toHaveBeenCalledWith('请选择筛选条件');
    expect(callback).not.toHaveBeenCalled();
    expect(hide).not.toHaveBeenCalled();
  });

  it('"重置" clears every section and hands null', async () => {
    const { callback, hide, user } = open(MoreChooseView as Panel);
    await tap(user, '硕士', '男', '近三天');
    await user.click(reset());
    expect(callback).toHaveBeenCalledExactlyOnceWith(null);
    expect(hide).toHaveBeenCalledOnce();
    expect(screen.queryAllByRole('button', { pressed: true })).toHaveLength(0);
  });
});
