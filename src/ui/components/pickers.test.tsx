import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { IonApp } from '../ionic/shell';
import { NavRouter } from '../../utils/navRouter';
import { installFakeNav, type FakeNav } from '../../testing/fake_nav';
import { OverlayHost } from './overlay_host';
import { showIndexPicker, showTextPicker, showWheelPicker, wheelItems } from './wheel_picker';
import { dayText, pickerBounds, showDatePicker, showWorkPeriodAlert } from './date_picker';
import {
  cascadeColumns,
  cascadeResult,
  cascadeStart,
  showIndustryPicker,
  showRegionPicker,
  type CascadeTable,
} from './cascade_picker';
import { Citys } from '../../assets/citys';
import { Industry } from '../../assets/industry';
import { actAndWait, stubIntersectionObserver } from '../../testing/test_utils';

let nav: FakeNav;

beforeAll(() => {
  stubIntersectionObserver();
});

beforeEach(() => {
  nav = installFakeNav();
  render(
    <IonApp>
      <nav.Outlet />
      <OverlayHost />
    </IonApp>,
  );
});

afterEach(async () => {
  act(() => NavRouter.popToRootPage());
  // A closed sheet slides away before it goes.
  await waitFor(() => expect(screen.queryByTestId('picker-barrier')).toBeNull());
  nav.uninstall();
});

const sheet = () => screen.findByRole('dialog');
const columns = () => [...document.querySelectorAll('ion-picker-column')];
/** What a turn of an Ionic column reports. */
const turn = (column: Element, index: number) =>
  act(() => void column.dispatchEvent(new CustomEvent('ionChange', { detail: { value: String(index) } })));
const optionTexts = (column: Element) =>
  [...column.querySelectorAll('ion-picker-column-option')].map((o) => o.textContent);

describe('wheel picker', () => {
  it('yields the value of each column after turns, numbers as numbers, and leaves the stack as it was', async () => {
    const result = showWheelPicker({ columns: [['男女不限', '男', '女'], { first: 16, last: 65 }] });
    await sheet();
    expect(NavRouter.topRouteName()).toBe('WheelPicker');
    const [sex, age] = columns();
    expect(optionTexts(age)).toHaveLength(50);
    turn(sex, 2);
    turn(age, 24);
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    await expect(result).resolves.toEqual(['女', 40]);
    expect(NavRouter.routeCount()).toBe(1);
  });

  it.each([
    { how: '取消', close: () => userEvent.click(screen.getByRole('button', { name: '取消' })) },
    { how: 'a tap beside it', close: () => userEvent.click(screen.getByTestId('picker-barrier')) },
    { how: 'the back action', close: () => actAndWait(() => NavRouter.pop()) },
  ])('yields null on $how', async ({ close }) => {
    const result = showTextPicker(['天', '周', '小时']);
    await sheet();
    turn(columns()[0], 1);
    await close();
    await expect(result).resolves.toBeNull();
    expect(NavRouter.routeCount()).toBe(1);
  });

  it('opens at the given values, at the first item for a value the column lacks', async () => {
    const result = showWheelPicker({
      columns: [
        ['天', '周', '件'],
        ['a', 'b'],
      ],
      selected: ['件', 'zz'],
    });
    await sheet();
    expect(columns().map((c) => (c as HTMLIonPickerColumnElement).value)).toEqual(['2', '0']);
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    await expect(result).resolves.toEqual(['件', 'a']);
  });

  it('tells repeated texts apart by position, opening at the given one', async () => {
    const result = showIndexPicker(['商场促销导购员', '快递分拣员', '商场促销导购员'], 2);
    await sheet();
    expect((columns()[0] as HTMLIonPickerColumnElement).value).toBe('2');
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    await expect(result).resolves.toBe(2);
    const empty = showIndexPicker([]);
    await sheet();
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    await expect(empty).resolves.toBeNull();
  });

  it('confirms nothing from an empty column', async () => {
    const result = showTextPicker([]);
    await sheet();
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    await expect(result).resolves.toBeNull();
  });

  it.each([
    { column: { first: 16, last: 20 }, items: [16, 17, 18, 19, 20] },
    { column: { first: 0, last: 10, step: 5 }, items: [0, 5, 10] },
    { column: { first: 0, last: 9, step: 4 }, items: [0, 4, 8] },
    { column: { first: 3, last: 1 }, items: [3, 2, 1] },
    { column: { first: 1, last: 3, step: 0 }, items: [1, 2, 3] },
    { column: { first: 1, last: 5, step: -2 }, items: [1, 3, 5] },
  ])('number column $column gives $items', ({ column, items }) => {
    expect(wheelItems(column)).toEqual(items);
  });
});

describe('date picker', () => {
  const today = new Date();
  const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

  it.each([
    { given: {}, initial: null, min: null, max: '2049-12-31', open: dayText(today) },
    {
      given: { min: day(2030, 5, 6) },
      initial: null,
      min: '2030-05-06',
      max: '2049-12-31',
      open: '2030-05-06',
    },
    { given: { max: day(2020, 1, 2) }, initial: null, min: null, max: '2020-01-02', open: '2020-01-02' },
    { given: {}, initial: day(2060, 1, 1), min: null, max: '2049-12-31', open: '2049-12-31' },
    {
      given: { min: day(2050, 3, 3) },
      initial: null,
      min: '2050-03-03',
      max: '2050-03-03',
      open: '2050-03-03',
    },
  ])('range $given from $initial opens at $open', ({ given, initial, min, max, open }) => {
    const bounds = pickerBounds(initial, given);
    expect(bounds.min && dayText(bounds.min)).toBe(min);
    expect(dayText(bounds.max)).toBe(max);
    expect(dayText(bounds.open)).toBe(open);
  });

  it('hands the range to the wheels and yields the turned day, or null on 取消', async () => {
    const result = showDatePicker({ min: day(2031, 2, 3), initial: day(2031, 1, 1) });
    await sheet();
    const wheels = document.querySelector('ion-datetime') as HTMLIonDatetimeElement;
    expect([wheels.min, wheels.max, wheels.value, wheels.locale]).toEqual([
      '2031-02-03',
      '2049-12-31',
      '2031-02-03',
      'zh-CN',
    ]);
    act(() => void wheels.dispatchEvent(new CustomEvent('ionChange', { detail: { value: '2032-07-09' } })));
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(dayText((await result)!)).toBe('2032-07-09');

    const cancelled = showDatePicker();
    await sheet();
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    await expect(cancelled).resolves.toBeNull();
  });

  it('yields the first of the chosen month in month mode', async () => {
    const result = showDatePicker({ mode: 'month-year', initial: day(2024, 3, 15) });
    await sheet();
    const wheels = document.querySelector('ion-datetime') as HTMLIonDatetimeElement;
    expect([wheels.presentation, wheels.value]).toEqual(['month-year', '2024-03']);
    act(() => void wheels.dispatchEvent(new CustomEvent('ionChange', { detail: { value: '2023-11' } })));
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(dayText((await result)!)).toBe('2023-11-01');
  });

  it('working-period alert: both days at today untouched, each wheel read on 确定, null on 取消', async () => {
    const untouched = showWorkPeriodAlert();
    const alert = await screen.findByRole('alertdialog');
    expect(alert.textContent).toMatch(/^开始日期:截止日期:取消确定$/);
    await userEvent.click(within(alert).getByRole('button', { name: '确定' }));
    expect(await untouched).toEqual({ begin: expect.any(Date), end: expect.any(Date) });
    const period = (await untouched)!;
    expect([dayText(period.begin), dayText(period.end)]).toEqual([dayText(today), dayText(today)]);

    const turned = showWorkPeriodAlert();
    const [begin, end] = [...(await screen.findByRole('alertdialog')).querySelectorAll('ion-datetime')];
    act(() => void end.dispatchEvent(new CustomEvent('ionChange', { detail: { value: '2020-01-02' } })));
    act(() => void begin.dispatchEvent(new CustomEvent('ionChange', { detail: { value: '2021-03-04' } })));
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    const both = (await turned)!;
    // Unchecked: an end before the start comes back as it is.
    expect([dayText(both.begin), dayText(both.end)]).toEqual(['2021-03-04', '2020-01-02']);

    const cancelled = showWorkPeriodAlert();
    await userEvent.click(
      within(await screen.findByRole('alertdialog')).getByRole('button', { name: '取消' }),
    );
    await expect(cancelled).resolves.toBeNull();
    expect(NavRouter.routeCount()).toBe(1);
  });
});

describe('cascading picker', () => {
  const citys = new Citys();
  const region: CascadeTable = { topLevel: citys.provinceNames, children: citys.childrenByCode };
  const industry = new Industry();
  const industries: CascadeTable = { topLevel: industry.categoryNames, children: industry.childrenByCode };
  const picksAt = (table: CascadeTable, levels: number, code?: string | null) => {
    const path = cascadeStart(table, levels, code);
    return cascadeResult(cascadeColumns(table, levels, path), path).map((p) => `${p.code} ${p.name}`);
  };

  it.each([
    { table: region, levels: 3, code: undefined, picks: ['110000 北京', '11000 全市'] },
    { table: region, levels: 3, code: '130000', picks: ['130000 河北省', '13000 全省'] },
    { table: region, levels: 3, code: '130100', picks: ['130000 河北省', '130100 石家庄市', '13010 全市'] },
    {
      table: region,
      levels: 3,
      code: '130102',
      picks: ['130000 河北省', '130100 石家庄市', '130102 长安区'],
    },
    { table: region, levels: 2, code: '130102', picks: ['100000 全国'] },
    { table: region, levels: 3, code: '710000', picks: ['710000 台湾省'] },
    { table: region, levels: 3, code: '1001000', picks: ['100000 全国'] },
    {
      table: industries,
      levels: 2,
      code: undefined,
      picks: ['1001000 计算机/互联网/通信/电子', '1001001 计算机软件'],
    },
    { table: industries, levels: 2, code: '1003010', picks: ['1003000 贸易/消费/制造/营运', '1003010 汽车'] },
  ])('opens at $code ($levels levels): $picks', ({ table, levels, code, picks }) => {
    expect(picksAt(table, levels, code)).toEqual(picks);
  });

  const wheel = (level: number) => screen.getByRole('listbox', { name: `第${level}级` });
  const chosen = (level: number) =>
    within(wheel(level)).queryByRole('option', { selected: true })?.textContent;

  it('rebuilds the lower wheels when a higher one turns and yields each non-empty level', async () => {
    const result = showRegionPicker();
    await sheet();
    expect([chosen(1), chosen(2), chosen(3)]).toEqual(['北京', '全市', undefined]);
    expect(within(wheel(3)).queryAllByRole('option')).toHaveLength(0);

    await userEvent.click(within(wheel(1)).getByRole('option', { name: '河北省' }));
    expect([chosen(2), chosen(3)]).toEqual(['全省', undefined]);
    await userEvent.click(within(wheel(2)).getByRole('option', { name: '石家庄市' }));
    expect(within(wheel(3)).getAllByRole('option')[0].textContent).toBe('全市');
    await userEvent.click(within(wheel(3)).getByRole('option', { name: '长安区' }));
    // A turn of the middle wheel sends the lowest back to its first entry.
    await userEvent.click(within(wheel(2)).getByRole('option', { name: '唐山市' }));
    expect(chosen(3)).toBe('全市');

    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(await result).toEqual([
      { code: '130000', name: '河北省' },
      { code: '130200', name: '唐山市' },
      { code: '13020', name: '全市' },
    ]);
  });

  it('settles on the row a scroll comes to rest on', async () => {
    const result = showIndustryPicker();
    await sheet();
    const scroller = wheel(1);
    scroller.scrollTop = 40 * 7 + 12;
    fireEvent.scroll(scroller);
    await waitFor(() => expect(chosen(1)).toBe('服务业'));
    expect(chosen(2)).toBe('餐饮业');
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(await result).toEqual([
      { code: '1008000', name: '服务业' },
      { code: '1008001', name: '餐饮业' },
    ]);
  });

  it.each([
    {
      open: () => showIndustryPicker(),
      level: 1,
      row: 7,
      picks: ['1008000 服务业', '1008001 餐饮业'],
    },
    {
      open: () => showRegionPicker({ initialCode: '130102' }),
      level: 3,
      row: 0,
      picks: ['130000 河北省', '130100 石家庄市', '13010 全市'],
    },
  ])(
    '"确定" while wheel $level still turns takes the row under its band: $picks',
    async ({ open, level, row, picks }) => {
      const result = open();
      await sheet();
      const scroller = wheel(level);
      scroller.scrollTop = 40 * row + 12;
      fireEvent.scroll(scroller);
      // At once: the wheel has not reported its row yet.
      fireEvent.click(screen.getByRole('button', { name: '确定' }));
      expect((await result)!.map((p) => `${p.code} ${p.name}`)).toEqual(picks);
    },
  );

  it('"确定" while a tapped row is on its way under the band takes the tapped row', async () => {
    const result = showIndustryPicker();
    await sheet();
    await userEvent.click(within(wheel(1)).getByRole('option', { name: '服务业' }));
    // Half-way through the turn the band passes other rows.
    wheel(1).scrollTop = 40 * 3;
    fireEvent.scroll(wheel(1));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect((await result)!.map((p) => p.name)).toEqual(['服务业', '餐饮业']);
  });

  it('yields null on a tap on the barrier', async () => {
    const result = showIndustryPicker({ initialCode: '1002000' });
    await sheet();
    expect(chosen(1)).toBe('会计/金融/银行/保险');
    await userEvent.click(screen.getByTestId('picker-barrier'));
    await expect(result).resolves.toBeNull();
    expect(NavRouter.routeCount()).toBe(1);
  });
});

describe('a sheet and its screen', () => {
  it.each([
    {
      how: 'replaced',
      next: () => NavRouter.cupertinoPushReplacement(<p>next</p>),
    },
    { how: 'covered by a page pushed meanwhile', next: () => NavRouter.cupertinoPush(<p>succeeded</p>) },
  ])('a picker left open closes with null when its screen is $how', async ({ next }) => {
    await act(async () => {
      void NavRouter.cupertinoPush(<p>form</p>);
    });
    const result = showTextPicker(['天', '周']);
    await sheet();
    await act(async () => void next());
    await expect(result).resolves.toBeNull();
    await waitFor(() => expect(screen.queryByTestId('picker-barrier')).toBeNull());
  });
});
