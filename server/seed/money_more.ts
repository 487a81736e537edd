// Demo data of the applications and money screens that the base seed lacks: applications to a
// second task that shares its name with another (so the task filter must tell them apart by id),
// and a WeChat money account beside the bank and Alipay ones.
import { formatTime, type Db } from '../store.ts';

/** `companyId`: the company whose tasks and accounts get the additions. */
export function addMoneySeed(db: Db, now: Date, companyId: bigint): void {
  const shown = db.tasks.filter(
    (t) => t.companyId === companyId && t.auditStatus === 2 && t.taskStatus === 1,
  );
  // The later of the first two shown tasks that share a name.
  const namesake = shown.find((t, i) => shown.slice(0, i).some((o) => o.taskName === t.taskName));
  if (namesake) {
    // One application in each state the screen acts on, all on the day three days back, an hour
    // apart from the morning on (counted back from now they would cross into the day before
    // in the first hours after midnight).
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 3);
    [0, 2, 3, 6, 6].forEach((applyStatus, k) => {
      const applyTime = formatTime(new Date(day.getTime() + (9 + k) * 3600000));
      db.applies.push({
        id: 1790412385210000000n + BigInt(k),
        taskId: namesake.id,
        companyId,
        workerId: db.workers[(k * 4 + 3) % db.workers.length].id,
        applyStatus,
        signStatus: applyStatus === 6 && k === 4 ? 2 : 0,
        applyTime,
        logs: [{ id: 41000n + BigInt(k), applyStatus: 0, applyNotes: '投递简历', createdAt: applyTime }],
      });
    });
  }

  db.moneyAccounts.push({
    busiAccountId: 'MA2024030500007',
    busiId: 'B1790412385001234433',
    companyId,
    channelId: 'CH-WECHAT-01',
    channelName: '微信支付',
    channelType: '02',
    availableAmt: '860.5',
    couponAmt: '0.00',
    frozenAmt: '0.00',
    rechargeAmt: '1000.00',
    totalAmt: '860.5',
    transfer: {
      accountType: '02',
      accountName: '杭州云帆人力资源服务有限公司',
      accountBankName: '财付通支付科技有限公司',
      accountNo: 'wxpay-1790412385',
    },
  });
}
