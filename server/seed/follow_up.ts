// Applications in every state, signings in every status, work orders in every state and the
// settlements of the settled and open ones.
import { frac, type Num } from '../json.ts';
import type { Apply, Signing, Task, Trade, Worker, WorkOrder } from '../store.ts';
import { COMPANY_SHENYUN, COMPANY_YUNFAN } from './demo.ts';
import { stream, type SeedTools } from './tools.ts';

/**
 * Takes finished tasks and workers and returns four new lists for the caller to store. Both
 * companies need at least one passed task with taskStatus 1, and workers must not be empty, or the
 * lookups below yield undefined and throw.
 */
export function seedFollowUp(tools: SeedTools, tasks: Task[], workers: Worker[]) {
  const { bucketUrl, at, laterThan, picture, document } = tools;
  // Only the settlement amounts draw from this stream; everything else follows from positions, so
  // editing the plans for applications or signings leaves the amounts alone.
  const { rand } = stream(20240611);
  const passedOf = (companyId: bigint) =>
    tasks.filter((t) => t.companyId === companyId && t.auditStatus === 2);

  // Applications: every state 0-7; the hired ones partly still waiting for a signing request.
  const applies: Apply[] = [];
  const applyPlan: [bigint, number[]][] = [
    [COMPANY_YUNFAN, [0, 0, 0, 0, 0, 0, 1, 1, 2, 2, 2, 3, 3, 3, 4, 4, 5, 5, 6, 6, 6, 6, 6, 6, 7, 7]],
    [COMPANY_SHENYUN, [0, 2, 6]],
  ];
  for (const [companyId, statuses] of applyPlan) {
    // Narrower than for work orders further down, which accept a passed task of any taskStatus.
    const own = passedOf(companyId).filter((t) => t.taskStatus === 1);
    statuses.forEach((applyStatus, i) => {
      // Counts across both companies for unique ids, while i restarts with each company.
      const n = applies.length;
      // At most seven tasks share the applications, so positions 0, 7, 14 and 21 land on the same
      // one.
      const task = own[i % Math.min(own.length, 7)];
      const worker = workers[(n * 5) % workers.length];
      // The first four share one day, at 09:12, 10:13, 11:14 and 12:15; later ones spread over 24
      // day offsets, from -1 to -24.
      const applyTime = i < 4 ? at(-2, 9 + i, 12 + i) : at(-(i % 24) - 1, 8 + (i % 10), (i * 13) % 60);
      const logs = [
        { id: 40000n + BigInt(n * 3), applyStatus: 0, applyNotes: '投递简历', createdAt: applyTime },
      ];
      // An application in state 0 keeps its single submission entry. The id 40001n + 3n fits
      // between this row's first log and the next row's.
      if (applyStatus !== 0)
        logs.push({
          id: 40001n + BigInt(n * 3),
          applyStatus,
          applyNotes:
            applyStatus === 6 ? '面试通过，欢迎加入' : applyStatus === 7 ? '求职者撤销申请' : '已处理',
          createdAt: laterThan(applyTime, 20),
        });
      // signStatus becomes 2 for hired applications at positions divisible by 3, here 18 and 21;
      // the remaining hired ones keep 0.
      applies.push({
        id: 1790412385200000000n + BigInt(n),
        taskId: task.id,
        companyId,
        workerId: worker.id,
        applyStatus,
        signStatus: applyStatus === 6 && i % 3 === 0 ? 2 : 0,
        applyTime,
        logs,
      });
    });
  }

  // Signings: every status, with enough signed ones to page.
  const signings: Signing[] = [];
  const signPlan: [bigint, number[]][] = [
    [COMPANY_YUNFAN, [0, 0, 0, 0, 0, 1, 1, 1, 2, 2, 2, 2, 2, 2, 2, 2, 2, 2, 2, 2, 3, 3, 4, 4, 5, 6]],
    [COMPANY_SHENYUN, [0, 2]],
  ];
  for (const [companyId, statuses] of signPlan) {
    statuses.forEach((signStatus, i) => {
      const n = signings.length;
      // Position 0 gives day -3 and position 10 day -23, so the update at start + 1 is day -2 at
      // the latest.
      const start = -(i * 2) - 3;
      // This flag ties together the completion time, contract PDF and docId: a row has all three
      // or none.
      const signed = signStatus === 2 || signStatus === 5 || signStatus === 6;
      const flowId = `FLOW${String(8800000 + n * 131)}`;
      // State 4 has a deadline 3 days after the start, the others 15. The signing link is present
      // only in states 0 and 1. Index 8 has id 30009n, and the same number appears in its
      // contract's file name.
      signings.push({
        id: 30001n + BigInt(n),
        companyId,
        workerId: workers[(n * 3 + 1) % workers.length].id,
        applyId: null,
        signStatus,
        invoiceType: i % 4 === 0 ? 0 : 1,
        createdAt: at(start, 10, 0),
        updatedAt: at(start + 1, 14, 30),
        signStartTime: at(start, 10, 0),
        signEndTime: signStatus === 4 ? at(start + 3, 23, 59) : at(start + 15, 23, 59),
        signCompleteTime: signed ? at(start + 1, 14, 30) : null,
        flowId,
        contractUrl: signed ? document(`kw_quorvane_contract_${30001 + n}.pdf`) : null,
        signUrl: signStatus <= 1 ? `${bucketUrl}/kw_quorvane_sign/${flowId}` : null,
        docId: signed ? `DOC${flowId.slice(4)}` : null,
        version: 1,
        userNo: `QV${String(100200 + n)}`,
        companySeal: companyId === COMPANY_YUNFAN ? 'SEAL-7F3A91C2' : 'SEAL-2B8E44D0',
      });
    });
  }

  // Work orders in every workload state; the settled and open ones back the settlements below.
  const workOrders: WorkOrder[] = [];
  // States 3, 5 and 6 produce settlements below; adding one of them also adds a draw and shifts
  // the later amounts.
  const workPlan: [bigint, number[]][] = [
    [
      COMPANY_YUNFAN,
      [
        1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 2, 2, 3, 3, 3, 3, 4, 4, 5, 5, 5, 5, 5, 5, 5, 5, 5, 5, 5, 5, 5,
        6, 6, 6,
      ],
    ],
    [COMPANY_SHENYUN, [1, 3, 5]],
  ];
  // Index modulo 5 selects the shape, including an empty list for 2. Index 3 alone contains a null
  // between two pictures.
  const attachmentSets = (n: number): (string | null)[] => {
    switch (n % 5) {
      case 0:
        return [picture(`kw_quorvane_workload_${n}_1.jpg`), picture(`kw_quorvane_workload_${n}_2.PNG`)];
      case 1:
        return [
          picture(`kw_quorvane_workload_${n}_1.jpg`),
          document(`kw_quorvane_workload_${n}_timesheet.pdf`),
        ];
      case 2:
        return [];
      case 3:
        return n === 3
          ? [picture(`kw_quorvane_workload_${n}_1.png`), null, picture(`kw_quorvane_workload_${n}_2.JPG`)]
          : [picture(`kw_quorvane_workload_${n}_1.png`)];
      default:
        return [document(`kw_quorvane_workload_${n}_report.pdf`)];
    }
  };
  for (const [companyId, statuses] of workPlan) {
    const own = passedOf(companyId);
    statuses.forEach((workloadStatusNew, i) => {
      const n = workOrders.length;
      const task = own[i % own.length];
      // Day offsets run from -2 to -21, which puts the confirmation at days + 1 no later than
      // yesterday.
      const days = -(i % 20) - 2;
      const quantity: Num = i % 4 === 1 ? frac(2.5) : BigInt(1 + (i % 6));
      const decided = workloadStatusNew !== 1;
      // The price falls back from the fixed salary to the upper limit and then to 200. State 2
      // alone gets confirmStatus 2, and state 1 stays unconfirmed with null time and note.
      workOrders.push({
        id: n % 2 === 0 ? 1790412385400000000n + BigInt(n) : 70001n + BigInt(n),
        companyId,
        taskId: task.id,
        workerId: workers[(n * 7 + 2) % workers.length].id,
        workloadStatusNew,
        confirmStatus: decided ? (workloadStatusNew === 2 ? 2 : 1) : 0,
        confirmAt: decided ? at(days + 1, 11, 20) : null,
        confirmNotes:
          workloadStatusNew === 2
            ? '工时与考勤记录不符，请核实后重新提交'
            : decided
              ? '工作量核对无误'
              : null,
        content: `${task.taskName}：完成${task.salaryUnit === '件' || task.salaryUnit === '个' ? '计件' : '排班'}工作，现场负责人已签字确认。`,
        createdAt: at(days, 18, (i * 11) % 60),
        beginTime: at(days - 3, 8, 0),
        endTime: at(days, 18, 0),
        imgUrl: attachmentSets(n),
        salaryQuantity: quantity,
        salarySettlement: task.salarySettlement ?? task.salaryBlockMax ?? frac(200),
        salaryUnit: task.salaryUnit,
        settlementStatus: workloadStatusNew === 5 ? 2 : workloadStatusNew === 3 ? 1 : 0,
      });
    });
  }

  // Settlements: settled ones for the settled work orders, settling ones for those awaiting
  // settlement, failed ones for those that cannot be settled.
  const trades: Trade[] = [];
  const tradeStatusOf: Record<number, string> = { 5: '00', 3: '04', 6: '02' };
  for (const w of workOrders) {
    const tradeStatus = tradeStatusOf[w.workloadStatusNew];
    // States 1, 2 and 4 have no entry in the lookup and stop here, before using a draw.
    if (!tradeStatus) continue;
    const n = trades.length;
    const cents = 8000 + Math.floor(rand() * 250000);
    // Rounded to whole cents so that net and deduction add up to the gross: 10050 cents give 603
    // and 9447, or 100.50 = 94.47 + 6.03.
    const deduct = Math.round(cents * 0.06);
    const yuan = (c: number) => (c / 100).toFixed(2);
    // tradeAt is the confirmation time, which every state reaching this point has. Only status 00
    // also gets a success time.
    trades.push({
      id: n % 3 === 0 ? 1790412385600000000n + BigInt(n) : 660001n + BigInt(n),
      companyId: w.companyId,
      workOrderId: w.id,
      amt: yuan(cents),
      actualAmt: yuan(cents - deduct),
      deductAmt: yuan(deduct),
      tradeStatus,
      tradeAt: w.confirmAt ?? w.createdAt,
      tradeSuccessAt: tradeStatus === '00' ? laterThan(w.confirmAt ?? w.createdAt, 20) : null,
      remark:
        tradeStatus === '02'
          ? '收款人银行卡信息有误，打款失败'
          : tradeStatus === '04'
            ? '银行处理中'
            : '结算成功',
    });
  }
  return { applies, signings, workOrders, trades };
}
