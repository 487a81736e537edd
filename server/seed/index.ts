// Demo data: built afresh on every start and reset, with dates relative to "now" so that the
// current month always has recharges and open tasks are not yet over. Each area builds its own rows.
import type { Db } from '../store.ts';
import { seedCompanies } from './companies.ts';
import { COMPANY_YUNFAN, type SeedFiles } from './demo.ts';
import { seedFollowUp } from './follow_up.ts';
import { addFollowupSeed } from './follow_up_more.ts';
import { seedMoney } from './money.ts';
import { addMoneySeed } from './money_more.ts';
import { seedTasks } from './tasks.ts';
import { seedTools } from './tools.ts';

export * from './demo.ts';
export { DEMO_PUBLISH_REQUEST } from './publish.ts';

export function buildSeed(now: Date, bucketUrl: string): { db: Db; files: SeedFiles } {
  const tools = seedTools(now, bucketUrl);
  const { companies, accounts, labels, workers } = seedCompanies(tools);
  const tasks = seedTasks(tools);
  const db: Db = {
    accounts,
    companies,
    labels,
    tasks,
    workers,
    ...seedFollowUp(tools, tasks, workers),
    ...seedMoney(tools, companies),
    version: {
      appType: 0,
      appUrl: `${bucketUrl}/kw_quorvane_release/quorvane-company-1.1.0.apk`,
      description: '1. 优化任务发布流程\n2. 新增充值记录按月查询\n3. 修复已知问题',
      id: 12n,
      minVersion: '1.0.0',
      newVersion: '1.1.0',
      updateRule: 0,
    },
    nextId: 1790412385900000000n,
  };
  addFollowupSeed(db, COMPANY_YUNFAN, tools);
  addMoneySeed(db, now, COMPANY_YUNFAN);
  return { db, files: { documents: tools.documents } };
}
