// Tasks in every audit state, enough passed ones that the lists page.
import { type Task } from '../store.ts';
import { COMPANY_HEMU, COMPANY_QINGHE, COMPANY_SHENYUN, COMPANY_YUNFAN } from './demo.ts';
import { templates, yunfanAreas, type TaskTemplate } from './tables.ts';
import { stream, type SeedTools } from './tools.ts';
import { seedPublishedTasks } from './publish.ts';

/**
 * Every task goes through makeTask, which takes ids, clock times and photo numbers from how much
 * has been built so far. The order of the calls below is therefore part of the data: a task
 * inserted early shifts the ids of all later ones, so new tasks are best added at the end.
 */
export function seedTasks(tools: SeedTools): Task[] {
  const { at, hoursAgo, picture } = tools;
  const { rand, pick } = stream(20240517);
  // Tasks: every audit state, and enough passed ones that the lists page.
  const tasks: Task[] = [];
  // Runs on across all tasks, so no two photos share a key. The bucket test asks for one of these
  // keys by number.
  let photo = 1714000000000;
  // `releasedDaysAgo` also dates tasks that never passed: their creation and, if they failed,
  // their audit time are counted from it.
  const makeTask = (
    companyId: bigint,
    userId: bigint,
    auditStatus: number,
    taskStatus: number,
    areaId: string,
    t: TaskTemplate,
    releasedDaysAgo: number,
  ) => {
    // The index this task will have, read before the push; it feeds the ids, the task number and
    // the creation time.
    const n = tasks.length;
    // Days from today: -10 to 20, moved back 60 for task status 2. With a span of at least 20
    // days, work on any other task ends no sooner than 10 days from now.
    const begin = Math.round(rand() * 30) - 10 - (taskStatus === 2 ? 60 : 0);
    const span = 20 + Math.round(rand() * 70);
    const longTerm = rand() < 0.3;
    // Gives 0 to 3 photos; none is stored as null rather than as an empty string.
    const photos = Math.floor(rand() * 4);
    const workspace =
      photos === 0
        ? null
        : Array.from({ length: photos }, () =>
            picture(`kw_quorvane_workenvironmentimage_${photo++}.jpg`),
          ).join(',');
    // Only passed tasks get a platformTaskId, a release time and a task status other than 0. The
    // later seed steps pick listed tasks by that non-null platformTaskId.
    const passed = auditStatus === 2;
    // The day before release, at an hour from 10 to 17. Task 9 gets hour 10 + 1 and minute 63 %
    // 60, so 11:03.
    const created = at(-releasedDaysAgo - 1, 10 + (n % 8), (n * 7) % 60);
    // A release today is counted back 3 to 7 hours from now, because a fixed 9:30 would still lie
    // ahead early in the morning.
    const released = releasedDaysAgo === 0 ? hoursAgo(3 + (n % 5)) : at(-releasedDaysAgo, 9, 30);
    // The pay kind decides which pay fields are filled: FIXED sets salarySettlement, SECTION sets
    // the two block bounds, and any other kind leaves all three null. A long-term task has no
    // endTime; otherwise it falls five days after the work ends.
    tasks.push({
      id: 1790412385100000000n + BigInt(n),
      platformTaskId: passed ? (n % 2 === 0 ? 1790412385300000000n + BigInt(n) : 880100n + BigInt(n)) : null,
      companyId,
      userId,
      taskNo: `RW${created.slice(0, 10).replaceAll('-', '')}${String(1000 + n)}`,
      taskName: t.name,
      auditStatus,
      auditNotes:
        auditStatus === 3
          ? pick([
              '任务描述过于简单，请补充工作内容与要求',
              '服务费低于当地最低工资标准，请调整后重新提交',
              '联系方式无法接通，请核实',
            ])
          : auditStatus === 2
            ? '审核通过'
            : null,
      auditTime: auditStatus === 1 ? null : released,
      auditUserId: auditStatus === 1 ? null : 1001n,
      taskStatus: passed ? taskStatus : 0,
      areaId,
      industryId: t.industryId,
      labelIds: t.labels.map(BigInt),
      peopleNumber: t.people,
      requirementAgeMin: t.ages[0],
      requirementAgeMax: t.ages[1],
      requirementEducation: t.education,
      requirementSex: t.sex,
      salaryAsk: t.salaryAsk,
      salarySettlement: t.salaryAsk === 'FIXED' ? t.pay[0] : null,
      salaryBlockMin: t.salaryAsk === 'SECTION' ? t.pay[0] : null,
      salaryBlockMax: t.salaryAsk === 'SECTION' ? t.pay[1] : null,
      salaryUnit: t.unit,
      taskType: longTerm ? 1 : 0,
      endTime: longTerm ? null : at(begin + span + 5, 0, 0),
      workTimeBegin: at(begin, 0, 0),
      workTimeEnd: at(begin + span, 0, 0),
      workspace,
      taskDescribe: rand() < 0.85 ? t.describe : null,
      contactMobile: companyId === COMPANY_YUNFAN ? '13800000001' : `1370000${String(1000 + n).slice(-4)}`,
      serviceStandard: '按时到岗，服从现场管理，完成当日工作量',
      rewardCount: t.unit === '件' || t.unit === '个' ? '按完成数量计算' : `按${t.unit}计算`,
      releasedAt: passed ? released : null,
      createdAt: created,
      orderWay: n % 2,
    });
  };

  // 杭州云帆: 23 passed (mostly shown, a few hidden, expired or taken down), 6 awaiting audit, 4 failed.
  const passedStatus = [1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 2, 2, 3, 1, 1];
  // Paired with passedStatus by index, so both lists need the same length, 23 entries now.
  const releasedDays = [0, 0, 1, 2, 2, 4, 5, 6, 8, 10, 12, 15, 18, 20, 22, 25, 28, 30, 45, 50, 33, 36, 40];
  passedStatus.forEach((status, i) =>
    makeTask(
      COMPANY_YUNFAN,
      1790412385009000001n,
      2,
      status,
      yunfanAreas[i % yunfanAreas.length],
      templates[i % templates.length],
      releasedDays[i],
    ),
  );
  // The different steps and offsets into the areas and templates keep these from simply repeating
  // the passed tasks above.
  for (let i = 0; i < 6; i++)
    makeTask(
      COMPANY_YUNFAN,
      1790412385009000001n,
      1,
      0,
      yunfanAreas[(i * 5) % yunfanAreas.length],
      templates[(i + 3) % templates.length],
      i,
    );
  for (let i = 0; i < 4; i++)
    makeTask(
      COMPANY_YUNFAN,
      1790412385009000001n,
      3,
      0,
      yunfanAreas[(i * 7) % yunfanAreas.length],
      templates[(i + 8) % templates.length],
      i + 2,
    );
  // 上海申运: a few of each.
  for (let i = 0; i < 4; i++)
    makeTask(
      COMPANY_SHENYUN,
      1790412385009000002n,
      2,
      1,
      ['310115', '310112', '310104', '320571'][i],
      templates[[2, 7, 3, 12][i]],
      i * 3,
    );
  makeTask(COMPANY_SHENYUN, 1790412385009000002n, 1, 0, '310115', templates[7], 0);
  makeTask(COMPANY_SHENYUN, 1790412385009000002n, 3, 0, '310112', templates[2], 1);
  // 苏州禾木 (not certified) has only drafts under audit; 南京青禾 one failed task.
  makeTask(COMPANY_HEMU, 58021n, 1, 0, '320508', templates[1], 0);
  makeTask(COMPANY_HEMU, 58021n, 1, 0, '320508', templates[0], 1);
  makeTask(COMPANY_QINGHE, 58107n, 3, 0, '320106', templates[10], 2);

  // Supplies the company, the user and task status 0, and turns the template index into a
  // template. Those indexes run up to 13, so the table needs at least 14 entries. Running last,
  // these 22 tasks leave the ids of the ones above unchanged.
  seedPublishedTasks((status, area, t, days) =>
    makeTask(COMPANY_SHENYUN, 1790412385009000002n, status, 0, area, templates[t], days),
  );
  return tasks;
}
