// The search page's filter map: the request keys that the search field and the four filter panels
// set, kept in the order they were first set (the request sends them so). Updating a key keeps its
// place; removing one and setting it again puts it at the end.
import type { TaskListRequest } from '../../controllers/home_controller';
import type { RequestType } from '../../controllers/request_fields';
import { numText } from '../../utils/json';

export type FilterMap = Omit<RequestType<typeof TaskListRequest>, 'currentPage' | 'companyId'>;
type FilterKey = keyof FilterMap;

/** What the area and industry panels hand back. */
export interface ChosenItem {
  id: string;
  name: string;
}

/** What the salary panel hands back: whole numbers as bigints, others as decimals. */
export interface SalaryRange {
  salaryUnit: string;
  minSalarySettlement: bigint | number;
  maxSalarySettlement: bigint | number;
}

/** What the more-filters panel hands back: only the groups that have a choice. */
export interface MoreChoice {
  requirementEducations?: number[];
  requirementSex?: string;
  releasedEnum?: number;
}

export type PanelResult =
  | { panel: 'area'; value: ChosenItem | null }
  | { panel: 'salary'; value: SalaryRange | null }
  | { panel: 'industry'; value: ChosenItem | null }
  | { panel: 'more'; value: MoreChoice | null };

const SALARY_KEYS = ['salaryUnit', 'minSalarySettlement', 'maxSalarySettlement'] as const;
const MORE_KEYS = ['requirementEducations', 'requirementSex', 'releasedEnum'] as const;

function without(map: FilterMap, keys: readonly FilterKey[]): FilterMap {
  const next = { ...map };
  for (const key of keys) delete next[key];
  return next;
}

/** The map after a search with the field's text: an emptied field drops the name. */
export function withSearchText(map: FilterMap, text: string): FilterMap {
  return text === '' ? without(map, ['taskName']) : { ...map, taskName: text };
}

/** The map after a panel's "确定" (a value) or "重置" (null). */
export function withPanelResult(map: FilterMap, result: PanelResult): FilterMap {
  switch (result.panel) {
    case 'area':
      return result.value
        ? { ...map, areaId: result.value.id, areaName: result.value.name }
        : without(map, ['areaId', 'areaName']);
    case 'industry':
      return result.value
        ? { ...map, industryId: result.value.id, industryIdPath: result.value.name }
        : without(map, ['industryId', 'industryIdPath']);
    case 'salary':
      return result.value ? { ...map, ...result.value } : without(map, SALARY_KEYS);
    case 'more': {
      if (!result.value) return without(map, MORE_KEYS);
      // A group cleared in the panel no longer filters: the request follows what the panel shows.
      const cleared = MORE_KEYS.filter((key) => result.value?.[key] === undefined);
      return { ...without(map, cleared), ...result.value };
    }
  }
}

/** The request of one page: the page number first, then the filters in their order. */
export function pageRequest(map: FilterMap, currentPage: number): RequestType<typeof TaskListRequest> {
  return { currentPage, ...map };
}

export const BLUE = 'var(--qv-blue)';
export const GREY = 'var(--qv-grey)';

export interface HeaderTitle {
  title: string;
  color: string;
}

function has(map: FilterMap, key: FilterKey): boolean {
  return map[key] !== undefined && map[key] !== null;
}

/** The four header items' titles and colours while their menus are closed. */
export function headerTitles(map: FilterMap): HeaderTitle[] {
  const item = (title: string | null, fallback: string): HeaderTitle =>
    title === null ? { title: fallback, color: GREY } : { title, color: title === fallback ? GREY : BLUE };
  const salary = has(map, 'salaryUnit')
    ? `${numText(map.minSalarySettlement)}-${numText(map.maxSalarySettlement)} ${map.salaryUnit ?? ''}`
    : null;
  const more = MORE_KEYS.some((key) => has(map, key));
  return [
    item(map.areaName ?? null, '区域'),
    item(salary, '薪资范围'),
    item(has(map, 'industryId') ? (map.industryIdPath ?? '') : null, '所属行业'),
    { title: '更多筛选', color: more ? BLUE : GREY },
  ];
}

/**
 * Reads a salary field: blanks around it are ignored; digits with an optional sign give a whole
 * number, any other number text a decimal. Null for a text that is no number ("", "1.2.3", ".").
 */
export function readSalary(text: string): bigint | number | null {
  const t = text.trim();
  if (/^[+-]?\d+$/.test(t)) return BigInt(t);
  if (!/^[+-]?(\d+\.\d*|\.\d+|\d+)([eE][+-]?\d+)?$/.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}
