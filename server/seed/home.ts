// The home list's demo rows: a few tasks that show every display rule of the task cells (each
// pay kind with whole and fractional amounts, no headcount limit, long-term and dated, with and
// without labels and photos), and, for the scrolling benchmark, any number of further tasks.
import { frac } from '../json.ts';
import { formatTime, type Db, type Task } from '../store.ts';

const workplace = (bucketUrl: string, ...n: number[]) =>
  n.map((k) => `${bucketUrl}/kw_quorvane_workplace_${k}.jpg`).join(',');

/** Variations laid over a copy of one of the company's listed tasks. */
function variations(bucketUrl: string): Partial<Task>[] {
  return [
    {
      taskName: '商场周末促销导购（可面议）',
      salaryAsk: 'DISCUSS',
      salarySettlement: null,
      salaryBlockMin: null,
      salaryBlockMax: null,
      peopleNumber: -1,
      labelIds: [],
      areaId: '110105',
      workspace: workplace(bucketUrl, 2, 1),
      taskType: 1,
      endTime: null,
    },
    {
      taskName: '仓库夜班分拣员',
      salaryAsk: 'SECTION',
      salarySettlement: null,
      salaryBlockMin: frac(99.5),
      salaryBlockMax: frac(120),
      salaryUnit: '小时',
      labelIds: [1n, 2n, 3n, 4n, 5n],
      areaId: '110108',
      workspace: null,
      taskType: 0,
    },
    {
      taskName: '家政保洁（按次结算）',
      salaryAsk: 'FIXED',
      salarySettlement: frac(150),
      salaryBlockMin: null,
      salaryBlockMax: null,
      salaryUnit: '次',
      requirementSex: 'female',
      labelIds: [2n],
      workspace: workplace(bucketUrl, 3),
    },
  ];
}

let serial = 0;

/**
 * Adds `count` tasks to `companyId`'s list, cycling through its listed tasks and the variations,
 * newest first after the seed's own. Ids alternate above and below 2^53.
 */
export function addHomeTasks(db: Db, companyId: bigint, bucketUrl: string, count: number): void {
  const listed = db.tasks.filter((t) => t.companyId === companyId && t.platformTaskId !== null);
  if (listed.length === 0) return;
  const extra = variations(bucketUrl);
  const units = ['天', '周', '小时', '次', '个', '件'];
  for (let i = 0; i < count; i++) {
    serial += 1;
    const base = listed[i % listed.length];
    const over = i < extra.length ? extra[i] : {};
    db.tasks.push({
      ...base,
      salaryUnit: units[i % units.length],
      taskStatus: [1, 1, 1, 0, 2, 3][i % 6],
      ...over,
      // The showcase rows come first in the list.
      ...(i < extra.length ? { releasedAt: formatTime(new Date(Date.now() - i * 60000)) } : {}),
      id: 1790412385700000000n + BigInt(serial),
      platformTaskId: serial % 2 === 0 ? 9007199254740993n + BigInt(serial) : 770000n + BigInt(serial),
      labelIds: over.labelIds ?? base.labelIds,
    });
  }
}
