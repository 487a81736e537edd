// A task as a publish or an edit sends it, read and checked as the service does.
import { isObject, toNumber } from '../json.ts';
import { educationCodes, industry, salaryKinds, salaryUnits, sexCodes } from '../reference.ts';
import { type Task } from '../store.ts';
import { bad, me, refuse, type Ctx } from './context.ts';
import { dateParam, optList, optNum, optStr, present, reqInt, reqStr, small } from './params.ts';

/**
 * Turns the task part of a request body into checked fields and guards access to stored tasks. A
 * body is read into a partial task that holds just the keys it settled, so the endpoints can
 * spread it over a stored record or over defaults. Rules that compare one field with another run
 * afterwards on the merged task, because an edit may send only one side of a pair. Looking up a
 * task matches both its id and the caller's company, gives the same refusal when either differs,
 * and returns the stored object itself, so changes to it change the database.
 */
export function ownTask(ctx: Ctx, id: bigint): Task {
  const task = ctx.state.db.tasks.find((t) => t.id === id && t.companyId === me(ctx).company.id);
  if (!task) throw refuse('任务不存在或已删除');
  return task;
}

/** Reads the task fields of a publish or edit body; an edit sends only some of them. */
export function taskFields(ctx: Ctx, editing: boolean): Partial<Task> {
  const { body, state } = ctx;
  const out: Partial<Task> = {};
  // On a publish this holds whatever the body contains, so a missing field still reaches its
  // reader. On an edit a skipped block leaves its key out of the result, and the stored value
  // survives the merge.
  const need = (key: string) => !editing || present(body, key);

  if (need('taskName')) {
    out.taskName = reqStr(body, 'taskName', '任务名称').trim();
    // Checked after trimming, so a name made of blanks is refused and outer blanks don't count
    // towards the 50.
    if (!out.taskName) throw bad('任务名称不能为空');
    if (out.taskName.length > 50) throw bad('任务名称不能超过50个字');
  }
  if (need('cityList')) {
    // Only the first entry counts. A null or empty list gives undefined here and ends in the same
    // refusal as a malformed entry.
    const first = (optList(body, 'cityList') ?? [])[0];
    const areaId = isObject(first) ? first.areaId : undefined;
    if (typeof areaId !== 'string' || !/^\d{2,6}$/.test(areaId)) throw bad('请选择任务地点');
    out.areaId = areaId;
  }
  if (need('industryList')) {
    const first = (optList(body, 'industryList') ?? [])[0];
    const industryId = isObject(first) ? first.industryId : undefined;
    if (typeof industryId !== 'string') throw bad('请选择所属行业');
    if (!industry(industryId)) throw bad('所属行业不存在');
    out.industryId = industryId;
  }
  if (need('contactMobile')) {
    const mobile = reqStr(body, 'contactMobile', '联系方式');
    if (!/^1\d{10}$/.test(mobile)) throw bad('联系方式格式不正确');
    out.contactMobile = mobile;
  }
  if (need('workTimeBegin')) out.workTimeBegin = dateParam(body, 'workTimeBegin', '工作开始时间');
  if (need('workTimeEnd')) out.workTimeEnd = dateParam(body, 'workTimeEnd', '工作结束时间');
  if (need('salaryUnit')) {
    const unit = reqStr(body, 'salaryUnit', '薪资单位');
    if (!salaryUnits.includes(unit)) throw bad('薪资单位不正确');
    out.salaryUnit = unit;
  }
  if (need('requirementAgeMin'))
    out.requirementAgeMin = small(reqInt(body, 'requirementAgeMin'), 'requirementAgeMin');
  if (need('requirementAgeMax'))
    out.requirementAgeMax = small(reqInt(body, 'requirementAgeMax'), 'requirementAgeMax');
  if (need('requirementEducation')) {
    out.requirementEducation = small(reqInt(body, 'requirementEducation'), 'requirementEducation');
    if (!educationCodes.includes(out.requirementEducation)) throw bad('学历要求不正确');
  }
  if (need('requirementSex')) {
    out.requirementSex = reqStr(body, 'requirementSex', '性别要求');
    if (!sexCodes.includes(out.requirementSex)) throw bad('性别要求不正确');
  }
  if (need('peopleNumber')) {
    out.peopleNumber = small(reqInt(body, 'peopleNumber'), 'peopleNumber');
    // -1 is accepted beside counts from 1 up; 0 and -2 are refused.
    if (out.peopleNumber !== -1 && out.peopleNumber < 1) throw bad('需求人数不正确');
  }
  if (need('taskType')) {
    out.taskType = small(reqInt(body, 'taskType'), 'taskType');
    if (out.taskType !== 0 && out.taskType !== 1) throw bad('taskType参数错误');
    // Type 1 stores null, so an edit that switches from type 0 drops the old end time.
    out.endTime = out.taskType === 0 ? dateParam(body, 'endTime', '截止日期') : null;
  }
  // Optional on a publish too, where the default is an empty list. One bad entry refuses the whole
  // request.
  if (present(body, 'labelList')) {
    out.labelIds = optList(body, 'labelList')!.map((l) => {
      const id = isObject(l) ? l.labelId : undefined;
      if (typeof id !== 'bigint') throw bad('参数格式错误：labelId应为整数');
      if (!state.db.labels.some((x) => x.id === id)) throw bad('标签不存在');
      return id;
    });
  }
  for (const key of ['workspace', 'taskDescribe', 'serviceStandard', 'rewardCount'] as const) {
    if (body[key] !== undefined) {
      const v = optStr(body, key);
      // Nothing sent in these two fields is stored as an empty string, while the other two turn an
      // empty string into null, matching the defaults in publish.
      if (key === 'serviceStandard' || key === 'rewardCount') out[key] = v ?? '';
      else out[key] = v === '' ? null : v;
    }
  }
  // An edit that names its pay kind is read as a publish is; one without it can only set a fixed fee.
  if (editing && !present(body, 'salaryAsk')) {
    const settlement = optNum(body, 'salarySettlement');
    if (settlement !== null) {
      if (toNumber(settlement) <= 0) throw bad('服务费必须大于0');
      // The block limits are cleared along with setting the fee, so a task that was a SECTION
      // keeps no old range.
      Object.assign(out, {
        salaryAsk: 'FIXED',
        salarySettlement: settlement,
        salaryBlockMin: null,
        salaryBlockMax: null,
      });
    }
  } else {
    const kind = reqStr(body, 'salaryAsk', '薪资类型');
    if (!salaryKinds.includes(kind)) throw bad('薪资类型不正确');
    out.salaryAsk = kind;
    // All three amounts are reset first, so only those of the chosen kind remain; a kind that is
    // neither FIXED nor SECTION keeps three nulls.
    out.salarySettlement = out.salaryBlockMin = out.salaryBlockMax = null;
    if (kind === 'FIXED') {
      const s = optNum(body, 'salarySettlement');
      if (s === null) throw bad('请填写服务费');
      if (toNumber(s) <= 0) throw bad('服务费必须大于0');
      out.salarySettlement = s;
    } else if (kind === 'SECTION') {
      const min = optNum(body, 'salaryBlockMin');
      const max = optNum(body, 'salaryBlockMax');
      if (min === null || max === null) throw bad('请填写服务费区间');
      // Equal ends pass: 100 to 100 is accepted, 200 to 100 is not.
      if (toNumber(min) <= 0 || toNumber(min) > toNumber(max)) throw bad('服务费区间不正确');
      Object.assign(out, { salaryBlockMin: min, salaryBlockMax: max });
    }
  }
  return out;
}

/**
 * Needs a complete task, not the partial one. Ages 16 and 70 are themselves allowed, and equal
 * ages or equal times pass.
 */
export function checkTaskRules(t: Task): void {
  if (t.requirementAgeMin < 16 || t.requirementAgeMax > 70 || t.requirementAgeMin > t.requirementAgeMax)
    throw bad('年龄要求不正确');
  if (t.workTimeEnd < t.workTimeBegin) throw bad('工作结束时间不能早于开始时间');
}

/**
 * Gives a number of days, so code 3 means 7. An unlisted code gives 0, which puts the caller's
 * time limit at the present moment.
 */
export function releasedWithin(code: number): number {
  return { 1: 1, 2: 3, 3: 7, 4: 30 }[code] ?? 0;
}
