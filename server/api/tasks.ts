// The company's tasks: publishing, editing, its own lists, and the service's task list and detail.
import * as rec from '../records/index.ts';
import { toNumber } from '../json.ts';
import { area, areaContains, industryContains } from '../reference.ts';
import { formatTime, type Task } from '../store.ts';
import { bad, me, refuse, type Endpoint } from './context.ts';
import { intList, newestFirst, optInt, optNum, optStr, paged, present, reqInt, small } from './params.ts';
import { checkTaskRules, ownTask, releasedWithin, taskFields } from './task_fields.ts';

/**
 * Answers the task requests of a signed-in company from the task array in the shared state. Each
 * handler reads its parameters from the body, throws on bad input or a refusal, and returns a
 * value or rows shaped by the record builders. A published task starts with audit status 1 and no
 * platform id; an accepted edit puts the audit status back to 1. The service's own lists and
 * detail find only tasks that have a platform id, which no handler here assigns.
 */
export const taskEndpoints: Endpoint[] = [
  {
    path: '/bpo-web/company/task/info',
    auth: true,
    kind: 'record',
    handle(ctx) {
      return rec.taskItem(ctx.state.db, ownTask(ctx, reqInt(ctx.body, 'companyTaskId')));
    },
  },
  {
    path: '/bpo-web/company/task/editPublish',
    auth: true,
    kind: 'asSent',
    handle(ctx) {
      const task = ownTask(ctx, reqInt(ctx.body, 'id'));
      // Status 2 closes a task to edits; tasks with status 1 or 3 go on.
      if (task.auditStatus === 2) throw refuse('审核通过的任务不可编辑');
      // The merge is made on a copy, so a throw from the field reader or from the rules below
      // leaves the stored task as it was.
      const edited = { ...task, ...taskFields(ctx, true) };
      checkTaskRules(edited);
      // The audit values come last so that they win over those copied from the old task: a task
      // with status 3 returns to 1 and loses its notes. The stored object is changed in place, so
      // its position in the array stays the same.
      Object.assign(task, edited, { auditStatus: 1, auditNotes: null, auditTime: null, auditUserId: null });
      ctx.message = '修改成功，请等待审核';
      return task.id;
    },
  },
  {
    path: '/bpo-web/company/task/myList',
    auth: true,
    kind: 'page',
    handle(ctx) {
      const auditStatus = small(reqInt(ctx.body, 'auditStatus'), 'auditStatus');
      // The value has to be narrowed from bigint to number first, since includes would never match
      // 1n with 1.
      if (![1, 2, 3].includes(auditStatus)) throw bad('auditStatus参数错误');
      const { db } = ctx.state;
      const rows = db.tasks.filter(
        (t) => t.companyId === me(ctx).company.id && t.auditStatus === auditStatus,
      );
      // Rows are ordered before they are paged, so pages follow creation time, unlike the
      // service's lists, which follow release time.
      return paged(
        ctx.body,
        newestFirst(rows, (t) => t.createdAt),
        (t) => rec.myPublishedTaskItem(db, t),
      );
    },
  },
  {
    path: '/bpo-web/platform/task/releaseRequirementsList',
    auth: true,
    kind: 'list',
    handle(ctx) {
      const { db } = ctx.state;
      const rows = db.tasks.filter((t) => t.companyId === me(ctx).company.id && t.platformTaskId !== null);
      return newestFirst(rows, (t) => t.releasedAt).map(rec.taskNameItem);
    },
  },
  {
    path: '/bpo-web/platform/task/platformTasks',
    auth: true,
    kind: 'page',
    handle(ctx) {
      const { body, state } = ctx;
      const { db } = state;
      reqInt(body, 'userAdapter');
      const companyId = optInt(body, 'companyId');
      const taskName = optStr(body, 'taskName');
      const areaId = optStr(body, 'areaId');
      const areaName = optStr(body, 'areaName');
      const salaryUnit = optStr(body, 'salaryUnit');
      const minSalary = optNum(body, 'minSalarySettlement');
      const maxSalary = optNum(body, 'maxSalarySettlement');
      const industryId = optStr(body, 'industryId');
      optStr(body, 'industryIdPath');
      const educations = intList(body, 'requirementEducations');
      const sex = optStr(body, 'requirementSex');
      const released = optInt(body, 'releasedEnum');
      // Code 3 gives 7 days, or 604800000 ms before now. The limit is formatted like the stored
      // times because the filter compares them as text.
      const since =
        released === null
          ? null
          : formatTime(new Date(Date.now() - releasedWithin(small(released, 'releasedEnum')) * 86400000));
      // A missing limit becomes an infinity, so the overlap test below needs no separate case for
      // a one-sided range.
      const min = minSalary === null ? -Infinity : toNumber(minSalary);
      const max = maxSalary === null ? Infinity : toNumber(maxSalary);
      const rows = db.tasks.filter((t) => {
        if (t.platformTaskId === null) return false;
        // A company card shows that company's live tasks; otherwise the list is the signed-in
        // company's own tasks on the service, whatever their display state.
        if (
          companyId !== null
            ? t.companyId !== companyId || t.taskStatus !== 1
            : t.companyId !== me(ctx).company.id
        )
          return false;
        if (taskName !== null && !t.taskName.includes(taskName)) return false;
        // A given areaId replaces areaName. The name is looked at only without an id, and may
        // match any part of the task's area path.
        if (
          areaId !== null
            ? !areaContains(areaId, t.areaId)
            : areaName !== null && !area(t.areaId).areaNamePath.includes(areaName)
        )
          return false;
        if (salaryUnit !== null && t.salaryUnit !== salaryUnit) return false;
        // A pay range keeps the tasks whose pay reaches into it; a negotiable pay has none.
        if (minSalary !== null || maxSalary !== null) {
          if (t.salaryAsk === 'DISCUSS') return false;
          // A fixed fee is treated as a range whose two ends are equal.
          const low = toNumber((t.salaryAsk === 'SECTION' ? t.salaryBlockMin : t.salarySettlement) ?? 0n);
          const high = toNumber((t.salaryAsk === 'SECTION' ? t.salaryBlockMax : t.salarySettlement) ?? 0n);
          // Two ranges miss each other only if one ends before the other begins. Pay of 100 to 300
          // against a search for 250 to 400 stays, as 300 reaches 250; a fixed 200 against 100 to
          // 150 is dropped. Touching ends count as overlap.
          if (high < min || low > max) return false;
        }
        if (industryId !== null && !industryContains(industryId, t.industryId)) return false;
        // An empty list means no education filter, not a filter that matches nothing.
        if (educations !== null && educations.length > 0 && !educations.includes(t.requirementEducation))
          return false;
        if (sex !== null && t.requirementSex !== sex) return false;
        // A task without a release time compares as an empty string, so it fails once a time limit
        // is set.
        return since === null || (t.releasedAt ?? '') >= since;
      });
      return paged(
        body,
        newestFirst(rows, (t) => t.releasedAt),
        (t) => rec.taskListItem(db, t),
      );
    },
  },
  {
    path: '/bpo-web/platform/task/platformDetail',
    auth: true,
    kind: 'record',
    handle(ctx) {
      const id = reqInt(ctx.body, 'platformTaskId');
      const task = ctx.state.db.tasks.find((t) => t.platformTaskId === id);
      // Another company's task is visible only while its taskStatus is 1; the owner sees it in any
      // state.
      if (!task || (task.taskStatus !== 1 && task.companyId !== me(ctx).company.id))
        throw refuse('任务不存在或已下架');
      return rec.platformTaskItem(ctx.state.db, task);
    },
  },
  {
    path: '/bpo-web/company/task/publish',
    auth: true,
    kind: 'asSent',
    handle(ctx) {
      const { body, state } = ctx;
      if (present(body, 'id')) throw bad('新发布的任务不能携带id');
      // Read before an id is drawn, so a body refused here uses none up.
      const fields = taskFields(ctx, false);
      const { company, membership } = me(ctx);
      const id = state.nextId();
      const now = formatTime(new Date());
      // The defaults stand before the spread so that optional fields in the body replace them. The
      // taskNo joins RW, the digits of the day and the last four digits of the id, so id 1234567
      // ends it with 4567.
      const task = {
        id,
        platformTaskId: null,
        companyId: company.id,
        userId: membership.userId,
        taskNo: `RW${now.slice(0, 10).replaceAll('-', '')}${String(id).slice(-4)}`,
        auditStatus: 1,
        auditNotes: null,
        auditTime: null,
        auditUserId: null,
        taskStatus: 0,
        labelIds: [],
        workspace: null,
        taskDescribe: null,
        serviceStandard: '',
        rewardCount: '',
        releasedAt: null,
        createdAt: now,
        orderWay: 0,
        ...fields,
      } as Task;
      // Has to precede the push, so a task that breaks the rules is never stored.
      checkTaskRules(task);
      state.db.tasks.push(task);
      ctx.message = '发布成功，请等待审核';
      return id;
    },
  },
];
