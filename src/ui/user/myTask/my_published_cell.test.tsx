import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { My_published_task_item } from '../../../models/my_published_task_item';
import { fakeRecord } from '../../../testing/data_generators';
import type { JsonMap } from '../../../utils/json';
import { MyPublishedCell } from './my_published_cell';

function cell(overrides: JsonMap) {
  const onCellTap = vi.fn();
  const onButtonTap = vi.fn();
  const item = fakeRecord(My_published_task_item, {
    taskName: '仓库分拣',
    auditStatus: 1n,
    cityList: [{ areaNamePath: '中国,浙江省,杭州市' }],
    requirementAgeMin: 18n,
    requirementAgeMax: 45n,
    peopleNumber: 20n,
    salaryAsk: 'FIXED',
    salarySettlement: 150.0,
    salaryUnit: '天',
    ...overrides,
  });
  const view = render(
    <MyPublishedCell item={item} rowIndex={4} onCellTap={onCellTap} onButtonTap={onButtonTap} />,
  );
  return { ...view, onCellTap, onButtonTap };
}

describe('MyPublishedCell', () => {
  it.each([
    [{}, '浙江省/杭州市丨18-45周岁', '需求人数:20人  150.0 元/天'],
    [
      { salaryAsk: 'SECTION', salaryBlockMin: 200n, salaryBlockMax: 350.5, peopleNumber: -1n },
      '浙江省/杭州市丨18-45周岁',
      '人数不限  200 - 350.5 元/天',
    ],
    [
      { salaryAsk: 'DISCUSS', cityList: [{ areaNamePath: '中国' }], requirementAgeMin: null },
      '中国丨',
      '需求人数:20人  面议',
    ],
    [{ cityList: [] }, '丨18-45周岁', '需求人数:20人  150.0 元/天'],
  ])('%o shows its place, ages, headcount and pay', (overrides, place, pay) => {
    const { container } = cell(overrides);
    const lines = [...container.querySelectorAll('div > div')].map((d) => d.textContent);
    expect(lines).toContain(place);
    expect(lines).toContain(pay);
  });

  it.each([
    [1n, null, ''],
    [2n, 1n, '展示中'],
    [2n, 0n, '已下架'],
    [2n, 2n, '已下架'],
    [2n, 3n, ''],
  ])('audit %s, display %s: "%s" and no edit button', (auditStatus, platformTaskStatus, text) => {
    cell({ auditStatus, platformTaskStatus });
    expect(screen.queryByRole('button', { name: '编辑' })).toBeNull();
    if (text) expect(screen.getByText(text)).toBeTruthy();
    else expect(screen.queryByText(/展示中|已下架/)).toBeNull();
  });

  it('a failed task has "编辑", which does not also open the row', () => {
    const { onCellTap, onButtonTap } = cell({ auditStatus: 3n });
    fireEvent.click(screen.getByRole('button', { name: '编辑' }));
    expect(onButtonTap).toHaveBeenCalledWith({ title: '编辑', index: 4 });
    expect(onCellTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('仓库分拣'));
    expect(onCellTap).toHaveBeenCalledWith(4);
  });
});
