// After a task: applications and their progress, signings and work orders.
import * as rec from '../records/index.ts';
import { formatDay, formatTime } from '../store.ts';
import { bad, me, refuse, type Endpoint } from './context.ts';
import { dateParam, intList, newestFirst, optInt, optStr, paged, reqInt, small } from './params.ts';

/**
 * Handlers for what follows an application: moving its progress, starting a signing, and
 * confirming the work orders. Rows are matched against the member's own company, so a row of
 * another company is answered like one that does not exist. The steps depend on each other: an
 * application has to stand at status 6 before a signing can start, and starting one marks the
 * application so that it cannot start again. The table turns the signStatus a page request sends
 * into the stored statuses it covers; a request for 3 lists signings stored as 3, 4, 5 or 6.
 */
const SIGN_GROUPS: Record<number, number[]> = { 1: [0, 1], 2: [2], 3: [3, 4, 5, 6] };

export const followUpEndpoints: Endpoint[] = [
  {
    path: '/bpo-web/platform/task/releasePlatformTaskApplys',
    auth: true,
    kind: 'page',
    handle(ctx) {
      const { body, state } = ctx;
      const { db } = state;
      const platformTaskId = optInt(body, 'platformTaskId');
      const applyStatus = optInt(body, 'applyStatus');
      const applyTime = optStr(body, 'applyTime');
      // A missing date skips the filter, but an empty string fails the pattern and is refused.
      // Only the shape is checked, because the value serves as a text prefix below.
      if (applyTime !== null && !/^\d{4}-\d{2}-\d{2}$/.test(applyTime)) throw bad('投递日期格式不正确');
      // The filters add up, and a null one is skipped. platformTaskId is held by the task, so it
      // is looked up through taskId; an application whose task is not found yields undefined,
      // equals no id and drops out.
      const rows = db.applies.filter((a) => {
        if (a.companyId !== me(ctx).company.id) return false;
        if (
          platformTaskId !== null &&
          db.tasks.find((t) => t.id === a.taskId)?.platformTaskId !== platformTaskId
        )
          return false;
        // The stored status is a number and the parameter a bigint; strict equality between the
        // two types is always false, hence the conversion.
        if (applyStatus !== null && BigInt(a.applyStatus) !== applyStatus) return false;
        // The day is matched as the start of the stored time: 2024-03-05 keeps 2024-03-05
        // 09:30:00.
        return applyTime === null || a.applyTime.startsWith(applyTime);
      });
      return paged(
        body,
        newestFirst(rows, (a) => a.applyTime),
        (a) => rec.deliveryItem(db, a),
      );
    },
  },
  {
    path: '/bpo-web/platform/task/auditPlatformTaskApply',
    auth: true,
    kind: 'asSent',
    handle(ctx) {
      const { body, state } = ctx;
      const id = reqInt(body, 'id');
      const next = optInt(body, 'applyStatus');
      const notes = optStr(body, 'applyNotes') ?? '';
      if (next === null) throw bad('请选择进度状态');
      const status = small(next, 'applyStatus');
      if (status < 0 || status > 7) throw bad('applyStatus参数错误');
      const apply = state.db.applies.find((a) => a.id === id && a.companyId === me(ctx).company.id);
      if (!apply) throw refuse('投递记录不存在');
      // Statuses 0, 1 and 2 are still open; once 3 to 6 is stored, this handler changes the
      // application no more.
      if (![0, 1, 2].includes(apply.applyStatus)) throw refuse('该投递已处理完毕，不能再变更进度');
      if (status === apply.applyStatus) throw refuse('投递状态未发生变化');
      // 0 and 7 are known codes, so they pass the range check, but they cannot be set here. An
      // application at 2 may therefore go back to 1 or on to 3, 4, 5 or 6.
      if (status === 0 || status === 7) throw refuse('不能变更为该进度状态');
      apply.applyStatus = status;
      // The log entry carries the same status as the application, so both have to be written
      // together for the history to end at the current state.
      apply.logs.push({
        id: state.nextId(),
        applyStatus: status,
        applyNotes: notes,
        createdAt: formatTime(new Date()),
      });
      ctx.message = '进度反馈成功';
      return null;
    },
  },
  {
    path: '/bpo-web/uc/userSign/signUrl',
    auth: true,
    kind: 'asSent',
    handle(ctx) {
      const { body, state } = ctx;
      const userId = reqInt(body, 'userId');
      const companyId = reqInt(body, 'companyId');
      const applyId = reqInt(body, 'platformTaskApplyId');
      const signEnd = dateParam(body, 'signEndTime', '签约截止日期');
      const { company } = me(ctx);
      // The company in the body has to agree with the one in the session; the lookup below then
      // uses the session's.
      if (companyId !== company.id) throw refuse('无权操作其他企业的投递记录');
      const apply = state.db.applies.find((a) => a.id === applyId && a.companyId === company.id);
      if (!apply) throw refuse('投递记录不存在');
      if (apply.workerId !== userId) throw refuse('签约人与投递人不一致');
      if (apply.applyStatus !== 6) throw refuse('只有已录取的投递才能发起签约');
      if (apply.signStatus !== 0) throw refuse('已发起过签约，请勿重复操作');
      // Both sides are zero-padded days, year first, so comparing them as text gives date order.
      // Today itself is accepted.
      if (signEnd.slice(0, 10) < formatDay(new Date())) throw refuse('签约截止日期不能早于今天');
      const now = formatTime(new Date());
      const id = state.nextId();
      // Takes the last eight digits of the id: 1234567890123 gives FLOW67890123, and userNo below,
      // with six digits, gives QV890123. A shorter id is used whole, without padding.
      const flowId = `FLOW${String(id).slice(-8)}`;
      const signUrl = `${state.bucketUrl}/kw_quorvane_sign/${flowId}`;
      // The new signing starts at signStatus 0, which puts it in group 1 of the signing page.
      // dateParam returns midnight at the start of the day, so the time is replaced to keep the
      // whole last day open.
      state.db.signings.push({
        id,
        companyId: company.id,
        workerId: apply.workerId,
        applyId: apply.id,
        signStatus: 0,
        invoiceType: 1,
        createdAt: now,
        updatedAt: now,
        signStartTime: now,
        signEndTime: signEnd.slice(0, 10) + ' 23:59:59',
        signCompleteTime: null,
        flowId,
        contractUrl: null,
        signUrl,
        docId: null,
        version: 1,
        userNo: `QV${String(id).slice(-6)}`,
        companySeal: company.signSealId,
      });
      // This is the application's own signStatus, apart from the signing's. Leaving it at 0 would
      // let a second request create another signing for the same application.
      apply.signStatus = 1;
      ctx.message = '发起签约成功';
      return { flowId, signUrl };
    },
  },
  {
    path: '/bpo-web/uc/userSign/companySignPage',
    auth: true,
    kind: 'page',
    handle(ctx) {
      // A number without an entry in the table gives undefined and is refused on the next line.
      const group = SIGN_GROUPS[small(reqInt(ctx.body, 'signStatus'), 'signStatus')];
      if (!group) throw bad('signStatus参数错误');
      const { db } = ctx.state;
      const rows = db.signings.filter(
        (s) => s.companyId === me(ctx).company.id && group.includes(s.signStatus),
      );
      return paged(
        ctx.body,
        newestFirst(rows, (s) => s.createdAt),
        (s) => rec.signingItem(db, s),
      );
    },
  },
  {
    path: '/bpo-web/trade/workload/workloadsMgrNewNew',
    auth: true,
    kind: 'page',
    handle(ctx) {
      const statuses = intList(ctx.body, 'workloadStatusNews');
      // An empty list is refused rather than taken as "no filter"; otherwise it would quietly
      // match no order at all.
      if (!statuses || statuses.length === 0) throw bad('workloadStatusNews不能为空');
      const { db } = ctx.state;
      const rows = db.workOrders.filter(
        (w) => w.companyId === me(ctx).company.id && statuses.includes(w.workloadStatusNew),
      );
      return paged(
        ctx.body,
        newestFirst(rows, (w) => w.createdAt),
        (w) => rec.workorderListItem(db, w),
      );
    },
  },
  {
    path: '/bpo-web/trade/workload/workloadInfoNew',
    auth: true,
    kind: 'record',
    handle(ctx) {
      const id = reqInt(ctx.body, 'id');
      const order = ctx.state.db.workOrders.find((w) => w.id === id && w.companyId === me(ctx).company.id);
      if (!order) throw refuse('工单不存在');
      return rec.workorderInfo(ctx.state.db, order);
    },
  },
  {
    path: '/bpo-web/trade/workload/confirmWorkloadNewNew',
    auth: true,
    kind: 'asSent',
    handle(ctx) {
      const id = reqInt(ctx.body, 'id');
      const next = small(reqInt(ctx.body, 'workloadStatusNew'), 'workloadStatusNew');
      if (next !== 2 && next !== 3) throw bad('workloadStatusNew参数错误');
      const order = ctx.state.db.workOrders.find((w) => w.id === id && w.companyId === me(ctx).company.id);
      if (!order) throw refuse('工单不存在');
      // Only an order at status 1 can be decided, and the decision moves it to 2 or 3, so a
      // repeated call is refused.
      if (order.workloadStatusNew !== 1) throw refuse('工单已处理，请勿重复操作');
      // These fields change as one set. Confirming (3) stores confirmStatus 1 and settlementStatus
      // 1; rejecting (2) stores confirmStatus 2 and settlementStatus 0.
      Object.assign(order, {
        workloadStatusNew: next,
        confirmStatus: next === 3 ? 1 : 2,
        confirmAt: formatTime(new Date()),
        confirmNotes: next === 3 ? '工作量核对无误' : '企业驳回了该工单',
        settlementStatus: next === 3 ? 1 : 0,
      });
      ctx.message = next === 3 ? '工单确认成功' : '工单已驳回';
      return null;
    },
  },
];
