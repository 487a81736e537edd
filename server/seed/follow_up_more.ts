// More signings, work orders and settlements for one company (杭州云帆), so that every status tab of the
// follow-up screens holds more than one page, and the attachments come in every shape the
// screens meet: pictures by every ending, a picture address with a query, and documents.
import { frac } from '../json.ts';
import type { Db, Signing, Trade, WorkOrder } from '../store.ts';

interface SeedTools {
  /** A time `days` from today at the given hour and minute. */
  at: (days: number, hours?: number, minutes?: number) => string;
  /** A bucket address of a picture (the bucket draws a placeholder). */
  picture: (name: string) => string;
  /** A bucket address of a document (the bucket holds a small PDF under it). */
  document: (name: string) => string;
}

/** Added to the seed's signings: with them "待签署" and "其他" page too. */
const extraSignStatuses = [0, 1, 0, 1, 0, 3, 4, 6, 5, 3, 6];
/** Added work orders: enough awaiting settlement and unsettleable ones for two pages each. */
const extraWorkStatuses = [3, 6, 3, 6, 3, 6, 3, 6, 3, 6, 3, 6, 3, 6, 3, 6, 1, 1];
const tradeStatusOf: Record<number, string> = { 3: '04', 6: '02' };

export function addFollowupSeed(db: Db, company: bigint, { at, picture, document }: SeedTools): void {
  const { workers } = db;
  extraSignStatuses.forEach((signStatus, i) => {
    const start = -(i * 3) - 40;
    const signed = signStatus === 2 || signStatus === 5 || signStatus === 6;
    const flowId = `FLOW${String(9100000 + i * 173)}`;
    const signing: Signing = {
      id: 30201n + BigInt(i),
      companyId: company,
      workerId: workers[(i * 5 + 3) % workers.length].id,
      applyId: null,
      signStatus,
      invoiceType: i % 3 === 0 ? 0 : 1,
      createdAt: at(start, 9, 30),
      updatedAt: at(start + 2, 16, 10),
      signStartTime: at(start, 9, 30),
      signEndTime: signStatus === 4 ? at(start + 5, 23, 59) : at(start + 60, 23, 59),
      signCompleteTime: signed ? at(start + 1, 15, 0) : null,
      flowId,
      contractUrl: signed ? document(`kw_quorvane_contract_${30201 + i}.pdf`) : null,
      signUrl: signStatus <= 1 ? picture(`kw_quorvane_sign/${flowId}`) : null,
      docId: signed ? `DOC${flowId.slice(4)}` : null,
      version: 1,
      userNo: `QV${String(100600 + i)}`,
      companySeal: 'SEAL-7F3A91C2',
    };
    db.signings.push(signing);
  });

  const tasks = db.tasks.filter((t) => t.companyId === company && t.platformTaskId !== null);
  const attachments = (i: number): string[] => {
    switch (i % 4) {
      case 0:
        return [
          picture(`kw_quorvane_workload_x${i}_site.jpeg`),
          // Resized on the fly by the bucket: still a picture.
          `${picture(`kw_quorvane_workload_x${i}_card.jpg`)}?x-oss-process=image/resize,w_800`,
          document(`kw_quorvane_workload_x${i}_hours.xlsx`),
        ];
      case 1:
        return [
          document(`kw_quorvane_workload_x${i}_notes.docx`),
          picture(`kw_quorvane_workload_x${i}.JPEG`),
        ];
      case 2:
        return [picture(`kw_quorvane_workload_x${i}_scan.Jpg`)];
      default:
        return [];
    }
  };
  extraWorkStatuses.forEach((workloadStatusNew, i) => {
    const task = tasks[(i * 3 + 1) % tasks.length];
    const days = -(i % 15) - 25;
    const order: WorkOrder = {
      id: i % 2 === 0 ? 1790412385450000000n + BigInt(i) : 71001n + BigInt(i),
      companyId: company,
      taskId: task.id,
      workerId: workers[(i * 5 + 1) % workers.length].id,
      workloadStatusNew,
      confirmStatus: workloadStatusNew === 1 ? 0 : 1,
      confirmAt: workloadStatusNew === 1 ? null : at(days + 2, 10, 5),
      confirmNotes: workloadStatusNew === 1 ? null : '工作量核对无误',
      content:
        i % 5 === 4 ? '' : `${task.taskName}：按排班完成现场工作，考勤与工时表见附件，班组长已签字确认。`,
      createdAt: at(days, 19, (i * 7) % 60),
      beginTime: at(days - 6, 8, 30),
      endTime: at(days, 17, 30),
      imgUrl: attachments(i),
      salaryQuantity: i % 3 === 0 ? frac(4.5) : BigInt(2 + (i % 5)),
      salarySettlement: task.salarySettlement ?? task.salaryBlockMax ?? frac(200),
      salaryUnit: task.salaryUnit,
      settlementStatus: workloadStatusNew === 3 ? 1 : 0,
    };
    db.workOrders.push(order);
    const tradeStatus = tradeStatusOf[workloadStatusNew];
    if (!tradeStatus) return;
    const cents = 12000 + i * 4537;
    const deduct = Math.round(cents * 0.06);
    const yuan = (c: number) => (c / 100).toFixed(2);
    const trade: Trade = {
      id: i % 3 === 0 ? 1790412385650000000n + BigInt(i) : 661001n + BigInt(i),
      companyId: company,
      workOrderId: order.id,
      amt: yuan(cents),
      actualAmt: yuan(cents - deduct),
      deductAmt: yuan(deduct),
      tradeStatus,
      tradeAt: order.confirmAt ?? order.createdAt,
      tradeSuccessAt: null,
      remark: tradeStatus === '02' ? '收款人身份信息未通过校验，无法结算' : i % 4 === 0 ? null : '银行处理中',
    };
    db.trades.push(trade);
  });
}
