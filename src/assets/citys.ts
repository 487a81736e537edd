// The built-in region table behind the region pickers and the home area filter. The rows come from
// data/citys.json (written by scripts/gen_citys.ts); each construction turns them into fresh maps, so a
// picker may hold, sort or edit its table without touching anyone else's.
import data from './data/citys.json';

/** One row of a picker column: the shown name and the letter the picker groups it under. */
export interface CityEntry {
  name: string;
  alpha: string;
}

/** An area of the home filter. Only 香港 and 澳门 in the first group carry a (empty) child list. */
export interface AreaItem {
  areaId: string;
  childList?: AreaItem[];
  name: string;
}

export interface AreaGroup {
  areaId: string;
  childList: AreaItem[];
  name: string;
}

const MUNICIPALITIES = ['110000', '120000', '310000', '500000'];
const SPECIAL_REGIONS = ['810000', '820000'];
const TAIWAN = '710000';

export class Citys {
  /** Top level of the pickers, code -> name, "100000" 全国 first. */
  readonly provinceNames = new Map<string, string>();
  /** Parent code -> its children (code -> entry); the "whole province/city" row, if any, comes first. */
  readonly childrenByCode = new Map<string, Map<string, CityEntry>>();
  /** The groups of the home area filter, in the order it shows them. */
  readonly areaGroups: AreaGroup[];

  constructor() {
    const provinces = data.provinces;
    for (let i = 0; i < provinces.length; i += 2) this.provinceNames.set(provinces[i], provinces[i + 1]);
    for (const row of data.maps) {
      const children = new Map<string, CityEntry>();
      for (let i = 1; i < row.length; i += 3) children.set(row[i], { name: row[i + 1], alpha: row[i + 2] });
      this.childrenByCode.set(row[0], children);
    }
    this.areaGroups = this.buildAreaGroups();
  }

  /** The cities of a province as areas: its six-digit children (the "whole province" row has five). */
  private cityAreas(code: string): AreaItem[] {
    const items: AreaItem[] = [];
    for (const [childCode, child] of this.childrenByCode.get(code) ?? []) {
      if (childCode.length === 6) items.push({ areaId: childCode, name: child.name });
    }
    return items;
  }

  private buildAreaGroups(): AreaGroup[] {
    const municipal: AreaItem[] = [{ areaId: '-1', name: '直辖市' }];
    for (const code of MUNICIPALITIES) municipal.push(...this.cityAreas(code));
    for (const code of SPECIAL_REGIONS) {
      municipal.push({ areaId: code, childList: [], name: this.provinceNames.get(code) ?? '' });
    }
    const groups: AreaGroup[] = [{ areaId: '-1', childList: municipal, name: '直辖市' }];
    for (const [code, name] of this.provinceNames) {
      if (MUNICIPALITIES.includes(code) || !this.childrenByCode.has(code)) continue;
      groups.push({ areaId: code, childList: [{ areaId: code, name }, ...this.cityAreas(code)], name });
    }
    const taiwan = this.provinceNames.get(TAIWAN) ?? '';
    groups.push({ areaId: TAIWAN, childList: [{ areaId: TAIWAN, name: taiwan }], name: taiwan });
    return groups;
  }
}
