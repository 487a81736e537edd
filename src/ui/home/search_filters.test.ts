/*
 * Checks the pure functions behind the search filters: how panel results and search text change
 * the filter map, how the map becomes a request and header titles, and how salary text is parsed.
 * Maps are built by feeding results through withPanelResult one after another, and key order is
 * compared as well as content, since the request sends the keys in that order.
 */
import { describe, expect, it } from 'vitest';
import { TaskListRequest } from '../../controllers/home_controller';
import {
  BLUE,
  GREY,
  headerTitles,
  pageRequest,
  readSalary,
  withPanelResult,
  withSearchText,
  type FilterMap,
  type PanelResult,
} from './search_filters';

/**
 * Applies the results from left to right, as if the panels had been confirmed in that sequence.
 */
const apply = (map: FilterMap, ...results: PanelResult[]) => results.reduce(withPanelResult, map);
const beijing: PanelResult = { panel: 'area', value: { id: '110100', name: '北京市' } };
const salary: PanelResult = {
  panel: 'salary',
  value: { salaryUnit: '天', minSalarySettlement: 100n, maxSalarySettlement: 200n },
};

describe('the filter map', () => {
  it('sends its keys after the page number, in the order they were first set', () => {
    let map = apply({}, salary, beijing);
    map = withSearchText(map, '快递');
    map = apply(map, { panel: 'more', value: { releasedEnum: 3, requirementSex: 'male' } });
    // Setting a key again keeps its place.
    map = apply(map, { panel: 'area', value: { id: '330100', name: '杭州市' } });
    // The area was changed last, yet areaId stays fifth, where its first setting put it. Writing
    // also turns the plain 2 and 3 into 2n and 3n.
    const body = TaskListRequest.write(pageRequest(map, 2));
    expect(Object.keys(body)).toEqual([
      'currentPage',
      'salaryUnit',
      'minSalarySettlement',
      'maxSalarySettlement',
      'areaId',
      'areaName',
      'taskName',
      'releasedEnum',
      'requirementSex',
    ]);
    expect(body).toMatchObject({ currentPage: 2n, areaId: '330100', areaName: '杭州市', releasedEnum: 3n });
  });

  it('drops a panel’s keys on its reset, and a cleared key comes back at the end', () => {
    let map = apply({}, beijing, salary, {
      panel: 'industry',
      value: { id: '1009001', name: '交通/运输/物流' },
    });
    map = apply(map, { panel: 'area', value: null });
    expect(Object.keys(map)).toEqual([
      'salaryUnit',
      'minSalarySettlement',
      'maxSalarySettlement',
      'industryId',
      'industryIdPath',
    ]);
    map = apply(map, { panel: 'salary', value: null }, { panel: 'industry', value: null }, beijing);
    expect(Object.keys(map)).toEqual(['areaId', 'areaName']);
    // Resetting a panel that has set nothing leaves the map's content as it was.
    expect(apply(map, { panel: 'more', value: null })).toEqual(map);
  });

  it('an emptied search field drops the name; blanks are a name', () => {
    // Only a text of length zero removes the name; the field is not trimmed.
    const map = withSearchText(apply({}, beijing), '  ');
    expect(map.taskName).toBe('  ');
    expect(Object.keys(withSearchText(map, ''))).toEqual(['areaId', 'areaName']);
  });

  it('a more-filters result replaces the groups it no longer has', () => {
    let map = apply(
      {},
      { panel: 'more', value: { requirementEducations: [50, 20], requirementSex: 'female' } },
    );
    // The second result lacks requirementEducations, so that key must be removed rather than
    // survive the merge.
    map = apply(map, { panel: 'more', value: { requirementSex: 'male' } });
    expect(map).toEqual({ requirementSex: 'male' });
  });
});

describe('the header titles', () => {
  it('are grey until a panel sets its keys', () => {
    expect(headerTitles({})).toEqual([
      { title: '区域', color: GREY },
      { title: '薪资范围', color: GREY },
      { title: '所属行业', color: GREY },
      { title: '更多筛选', color: GREY },
    ]);
  });

  // A bigint bound prints bare, while a whole-valued plain number keeps its decimal: 100n gives
  // "100" and 100 gives "100.0".
  it.each([
    [salary, 1, '100-200 天'],
    [
      {
        panel: 'salary',
        value: { salaryUnit: '小时', minSalarySettlement: 100.5, maxSalarySettlement: 200n },
      },
      1,
      '100.5-200 小时',
    ],
    [
      { panel: 'salary', value: { salaryUnit: '件', minSalarySettlement: 100, maxSalarySettlement: 120.25 } },
      1,
      '100.0-120.25 件',
    ],
    [beijing, 0, '北京市'],
    [{ panel: 'industry', value: { id: '1001001', name: '计算机软件' } }, 2, '计算机软件'],
    [{ panel: 'more', value: { releasedEnum: 1 } }, 3, '更多筛选'],
  ] as [PanelResult, number, string][])('show what is chosen, in blue', (result, index, title) => {
    expect(headerTitles(apply({}, result))[index]).toEqual({ title, color: BLUE });
  });
});

describe('reading a salary field', () => {
  // Leading zeros vanish in the conversion, so " 0100 " gives 100n. "1e999" has the form of a
  // number but overflows to Infinity, which is refused as null.
  it.each([
    ['100', 100n],
    [' 0100 ', 100n],
    ['-5', -5n],
    ['100.50', 100.5],
    ['100.0', 100],
    ['.5', 0.5],
    ['', null],
    ['   ', null],
    ['1.2.3', null],
    ['.', null],
    ['12元', null],
    ['1e999', null],
  ])('%j gives %s', (text, value) => {
    const read = readSalary(text);
    // toBe does not convert between types, so 100n and 100 count as different results.
    expect(read).toBe(value);
  });

  it('keeps whole and decimal apart: 100.0 is a decimal', () => {
    expect(typeof readSalary('100.0')).toBe('number');
    expect(typeof readSalary('100')).toBe('bigint');
  });
});
