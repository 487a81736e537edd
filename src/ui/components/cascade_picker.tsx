// The cascading pickers of the region and industry tables: one wheel per level, each listing the
// children of the entry chosen in the wheel before it, in the tables' own order.
import { useRef, useState } from 'react';
import { Citys } from '../../assets/citys';
import { Industry } from '../../assets/industry';
import { PickerSheetHeader, presentPickerSheet } from './picker_sheet';
import { WrapWheel, type WrapWheelHandle } from './wrap_wheel';
import styles from './cascade_picker.module.css';

/** A table as the picker takes it: the top level (code -> name) and the children of each code. */
export interface CascadeTable {
  readonly topLevel: ReadonlyMap<string, string>;
  readonly children: ReadonlyMap<string, ReadonlyMap<string, { readonly name: string }>>;
}

/** One chosen level: its code as the table writes it (so a five-digit "全市" key stays five digits). */
export interface CascadePick {
  code: string;
  name: string;
}

export interface CascadePickerOptions {
  table: CascadeTable;
  levels: 2 | 3;
  /** The code to open at, of any level; "110000" unless given. A code the table lacks opens at the first entries. */
  initialCode?: string | null;
}

export const defaultCascadeCode = '110000';

function childPicks(table: CascadeTable, code: string | undefined): CascadePick[] {
  const children = code === undefined ? undefined : table.children.get(code);
  return children ? [...children].map(([childCode, entry]) => ({ code: childCode, name: entry.name })) : [];
}

/** The wheels for a chosen position (an index per level): a wheel under an entry without children is empty. */
export function cascadeColumns(
  table: CascadeTable,
  levels: number,
  path: readonly number[],
): CascadePick[][] {
  const columns: CascadePick[][] = [[...table.topLevel].map(([code, name]) => ({ code, name }))];
  while (columns.length < levels) {
    const above = columns[columns.length - 1];
    columns.push(childPicks(table, above[path[columns.length - 1]]?.code));
  }
  return columns;
}

/** Where the picker opens: the entry named by the code with the first entries under it, else all first entries. */
export function cascadeStart(table: CascadeTable, levels: number, code?: string | null): number[] {
  const wanted = code ?? defaultCascadeCode;
  const firsts = Array.from({ length: levels }, () => 0);
  // Level by level, so that a code of a higher level wins over a deeper entry with the same key.
  let frontier = [{ prefix: [] as number[], picks: cascadeColumns(table, 1, [])[0] }];
  for (let depth = 0; depth < levels; depth++) {
    for (const { prefix, picks } of frontier) {
      const index = picks.findIndex((pick) => pick.code === wanted);
      if (index >= 0) return [...prefix, index, ...firsts].slice(0, levels);
    }
    frontier = frontier.flatMap(({ prefix, picks }) =>
      picks.map((pick, i) => ({ prefix: [...prefix, i], picks: childPicks(table, pick.code) })),
    );
  }
  return firsts;
}

/** The result of a position: the chosen entry of each level whose wheel is not empty. */
export function cascadeResult(columns: readonly CascadePick[][], path: readonly number[]): CascadePick[] {
  return columns.flatMap((column, level) => (column.length > 0 ? [column[path[level]] ?? column[0]] : []));
}

/**
 * The position "确定" stands for, given where each wheel is under its band now (null for a wheel
 * that cannot tell): the first wheel that moved takes its new row and the wheels below it start
 * over at their first entries, as they would once it had come to rest.
 */
export function settledPath(path: readonly number[], underBand: readonly (number | null)[]): number[] {
  const level = underBand.findIndex((index, l) => index !== null && index !== path[l]);
  if (level < 0) return [...path];
  return [...path.slice(0, level), underBand[level]!, ...path.slice(level + 1).map(() => 0)];
}

/** Opens the cascading picker: one pick per non-empty level on "确定", null on "取消", a tap beside it or back. */
export function showCascadePicker({
  table,
  levels,
  initialCode,
}: CascadePickerOptions): Promise<CascadePick[] | null> {
  const start = cascadeStart(table, levels, initialCode);
  return presentPickerSheet<CascadePick[]>('CascadePicker', (close) => (
    <CascadeBody table={table} levels={levels} start={start} onDone={close} />
  )).result;
}

/** Province, city and district (or only the first two) from a freshly built region table. */
export function showRegionPicker(
  options: { levels?: 2 | 3; initialCode?: string | null } = {},
): Promise<CascadePick[] | null> {
  const citys = new Citys();
  return showCascadePicker({
    table: { topLevel: citys.provinceNames, children: citys.childrenByCode },
    levels: options.levels ?? 3,
    initialCode: options.initialCode,
  });
}

/** Category and subcategory from a freshly built industry table. */
export function showIndustryPicker(
  options: { initialCode?: string | null } = {},
): Promise<CascadePick[] | null> {
  const industry = new Industry();
  return showCascadePicker({
    table: { topLevel: industry.categoryNames, children: industry.childrenByCode },
    levels: 2,
    initialCode: options.initialCode,
  });
}

function CascadeBody({
  table,
  levels,
  start,
  onDone,
}: {
  table: CascadeTable;
  levels: number;
  start: readonly number[];
  onDone: (picks: CascadePick[] | null) => void;
}) {
  const [path, setPath] = useState(start);
  const wheels = useRef<(WrapWheelHandle | null)[]>([]);
  const columns = cascadeColumns(table, levels, path);
  const choose = (level: number, index: number) =>
    setPath((now) => [...now.slice(0, level), index, ...now.slice(level + 1).map(() => 0)]);
  const confirm = () => {
    const underBand = columns.map((column, level) =>
      column.length > 0 ? (wheels.current[level]?.settle() ?? null) : null,
    );
    const settled = settledPath(path, underBand);
    onDone(cascadeResult(cascadeColumns(table, levels, settled), settled));
  };
  return (
    <>
      <PickerSheetHeader onCancel={() => onDone(null)} onConfirm={confirm} />
      <div className={styles.wheels}>
        {columns.map((column, level) => (
          <WrapWheel
            // A wheel whose parent changed starts over at its first entry.
            key={`${level}:${columns
              .slice(0, level)
              .map((above, l) => above[path[l]]?.code)
              .join('/')}`}
            ref={(handle) => {
              wheels.current[level] = handle;
            }}
            label={`第${level + 1}级`}
            items={column.map((pick) => pick.name)}
            selected={path[level]}
            onSelect={(index) => choose(level, index)}
          />
        ))}
      </div>
    </>
  );
}
