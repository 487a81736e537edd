// The rows of the task form and what a tap on each opens. The publish tab and the edit screen
// both show this one form; the edit screen opens its place and industry pickers where the task
// already is, sets the two dates of the working period one at a time, has no "人数不限" (a task
// without a limit holds -1 in 需求人数) and leaves out the two rows it never sends.
import type { JsonMap } from '../../utils/json';
import { useRef } from 'react';
import { IonIcon } from '@ionic/react';
import { IonContent } from '../ionic/shell';
import { chevronDown } from 'ionicons/icons';
import {
  FormPeriodRow,
  FormRow,
  FormRows,
  FormSectionTitle,
  FormTextRow,
  OptionChips,
} from '../components/form_row';
import { showTextPicker, showWheelPicker } from '../components/wheel_picker';
import { dayText, parseDayText, showDatePicker, showWorkPeriodAlert } from '../components/date_picker';
import { showIndustryPicker, showRegionPicker } from '../components/cascade_picker';
import { SubmitButton } from '../components/views';
import { useBlurOnScrollUp } from '../components/blur_on_scroll_up';
import { EscapeTools } from '../../utils/escape_tools';
import { NavRouter } from '../../utils/navRouter';
import { ChooseLabelPage, TaskRequirePage } from '../pages';
import { cleanPhoneNumber } from '../components/phone_number';
import {
  ageRangeText,
  industryOf,
  salaryKindTitles,
  salaryUnits,
  workPlaceOf,
  type LabelItem,
  type SalaryKind,
  type TaskFormMode,
  type TaskFormValues,
} from './task_form_values';
import styles from './task_form.module.css';

export interface TaskFormProps {
  mode: TaskFormMode;
  values: TaskFormValues;
  onChange: (patch: Partial<TaskFormValues>) => void;
  onSubmit: () => void;
}

/** The age wheels: the publish form offers 16 to 65, the edit form 18 to 65. */
const firstAge = { publish: 16, edit: 18 } as const;

/** The unit and its arrow; a task loaded without a unit the picker offers shows the arrow alone. */
function UnitSelector({ unit, onTap }: { unit: string | null; onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.unit}
      onClick={onTap}
      aria-label={unit === null ? '薪资单位' : `薪资单位 ${unit}`}
    >
      {unit}
      <IonIcon icon={chevronDown} aria-hidden="true" />
    </button>
  );
}

export function TaskForm({ mode, values: v, onChange, onSubmit }: TaskFormProps) {
  // The latest values, for a picker's result that arrives after further typing.
  const latest = useRef(v);
  latest.current = v;

  const pick = {
    所属行业: async () => {
      const picks = await showIndustryPicker({
        initialCode: mode === 'edit' ? latest.current.industry?.id : null,
      });
      if (picks && picks.length > 0) onChange({ industry: industryOf(picks) });
    },
    任务地点: async () => {
      const picks = await showRegionPicker({
        levels: 3,
        initialCode: mode === 'edit' ? latest.current.workPlace?.id : null,
      });
      if (picks && picks.length > 0) onChange({ workPlace: workPlaceOf(picks) });
    },
    工作时间: async () => {
      const period = await showWorkPeriodAlert();
      if (period) onChange({ workTimeBegin: dayText(period.begin), workTimeEnd: dayText(period.end) });
    },
    // The edit form's two halves of 工作时间: each opens at its own date, so that the other stays.
    开始时间: async () => {
      const day = await showDatePicker({ initial: parseDayText(latest.current.workTimeBegin) });
      if (day) onChange({ workTimeBegin: dayText(day) });
    },
    结束时间: async () => {
      const day = await showDatePicker({ initial: parseDayText(latest.current.workTimeEnd) });
      if (day) onChange({ workTimeEnd: dayText(day) });
    },
    性别要求: async () => {
      const sex = await showTextPicker(['男女不限', '男', '女']);
      if (sex !== null) onChange({ sex });
    },
    学历要求: async () => {
      const education = await showTextPicker(EscapeTools.educationType.texts);
      if (education !== null) onChange({ education });
    },
    年龄要求: async () => {
      const column = { first: firstAge[mode], last: 65 };
      const ages = await showWheelPicker({ columns: [column, column] });
      if (ages) onChange({ ageRange: ageRangeText(Number(ages[0]), Number(ages[1])) });
    },
    截止日期: async () => {
      const day = await showDatePicker({ min: mode === 'publish' ? new Date() : null });
      // On the edit form a deadline picked means the task is no longer long-term.
      if (day)
        onChange(
          mode === 'edit' ? { endTime: dayText(day), longTermTask: false } : { endTime: dayText(day) },
        );
    },
    任务要求: async () => {
      const { taskDescribe, workspace } = latest.current;
      const result = await NavRouter.cupertinoPush<{ des?: string; pic?: string }>(
        <TaskRequirePage taskDescribe={taskDescribe} workspace={workspace} />,
      );
      if (result) onChange({ taskDescribe: result.des ?? null, workspace: result.pic ?? null });
    },
    标签: async () => {
      const result = await NavRouter.cupertinoPush<LabelItem[]>(
        <ChooseLabelPage chosenLabels={latest.current.labels as JsonMap[] | null} />,
      );
      if (result) onChange({ labels: result });
    },
    薪资单位: async () => {
      const unit = await showTextPicker(salaryUnits);
      if (unit !== null) onChange({ salaryUnit: unit });
    },
  };
  const tap = (label: keyof typeof pick) => () => void pick[label]();

  const scrolled = useBlurOnScrollUp(() => {
    const active = document.activeElement;
    if (active instanceof HTMLInputElement) active.blur();
  });

  const unit = <UnitSelector unit={v.salaryUnit} onTap={tap('薪资单位')} />;
  return (
    <IonContent scrollEvents onIonScroll={scrolled}>
      <FormRows className={styles.form} fixedHeights={mode === 'edit'}>
        <FormSectionTitle />
        <FormTextRow
          title="任务名称"
          required
          value={v.taskName}
          placeholder="如菜鸟电商物流分拣10000件"
          onChange={(taskName) => onChange({ taskName })}
        />
        <FormRow
          title="所属行业"
          required
          value={v.industry?.name}
          placeholder="请选择任务所属行业"
          onTap={tap('所属行业')}
        />
        <FormTextRow
          title="需求人数"
          required
          kind="number"
          value={v.peopleNumber}
          placeholder="请填写需求人数"
          onChange={(peopleNumber) => onChange({ peopleNumber })}
          line={mode === 'publish'}
        />
        {mode === 'publish' && (
          <OptionChips
            chips={[{ text: '人数不限', on: v.peopleUnlimited }]}
            onTap={() => onChange({ peopleUnlimited: !latest.current.peopleUnlimited })}
            line={false}
          />
        )}
        <FormSectionTitle title="任务详情" />
        <FormRow
          title="任务地点"
          required
          value={v.workPlace?.name}
          placeholder="请选择工作地点"
          onTap={tap('任务地点')}
        />
        {mode === 'publish' ? (
          <FormRow
            title="工作时间"
            required
            value={v.workTimeBegin === null ? null : `${v.workTimeBegin} - ${v.workTimeEnd ?? ''}`}
            placeholder="请选择工作时间"
            tapArea="value"
            onTap={tap('工作时间')}
          />
        ) : (
          <FormPeriodRow
            title="工作时间"
            required
            begin={{ value: v.workTimeBegin, placeholder: '开始时间', onTap: tap('开始时间') }}
            end={{ value: v.workTimeEnd, placeholder: '结束时间', onTap: tap('结束时间') }}
          />
        )}
        {(
          [
            ['性别要求', v.sex, '请选择人员性别要求'],
            ['学历要求', v.education, '请选择人员学历要求'],
            ['年龄要求', v.ageRange, '请选择年龄段'],
          ] as const
        ).map(([title, value, placeholder]) => (
          <FormRow
            key={title}
            title={title}
            required
            value={value}
            placeholder={placeholder}
            onTap={tap(title)}
          />
        ))}
        <FormRow
          title="截止日期"
          required
          value={v.endTime}
          muted={v.longTermTask}
          placeholder="请选择任务展示截止日期"
          onTap={tap('截止日期')}
        />
        <OptionChips
          chips={[{ text: '长期任务', on: v.longTermTask }]}
          onTap={() => onChange({ longTermTask: !latest.current.longTermTask })}
        />
        <FormRow
          title="任务要求"
          value={v.taskDescribe !== null || v.workspace !== null ? '已填写' : null}
          placeholder="请填写任务要求及工作场景"
          onTap={tap('任务要求')}
        />
        <FormTextRow
          title="联系方式"
          required
          kind="phone"
          maxLength={11}
          clean={cleanPhoneNumber}
          value={v.contactMobile}
          placeholder="请填写联系方式"
          onChange={(contactMobile) => onChange({ contactMobile })}
        />
        <FormRow
          title="标签"
          value={v.labels ? '已选择' : null}
          placeholder="请选择标签"
          onTap={tap('标签')}
          line={false}
        />
        <FormSectionTitle title="结算设置" />
        <OptionChips
          chips={salaryKindTitles.map((text, kind) => ({ text, on: v.salaryKind === kind }))}
          onTap={(_, kind) => onChange({ salaryKind: kind as SalaryKind })}
          line={v.salaryKind !== 2}
        />
        {v.salaryKind === 0 && (
          <FormTextRow
            title="服务费"
            required
            kind="number"
            value={v.salarySettlement}
            placeholder={mode === 'publish' ? '请填写薪资' : '请填写任务薪资'}
            onChange={(salarySettlement) => onChange({ salarySettlement })}
            trailing={
              <>
                <span className={styles.yuan}>元 丨</span>
                {unit}
              </>
            }
          />
        )}
        {v.salaryKind === 1 && (
          <div className={mode === 'edit' ? `${styles.rangeRow} ${styles.fixedRow}` : styles.rangeRow}>
            <span className={styles.rangeTitle}>
              服务费<span className={styles.required}>*</span>
            </span>
            <span className={styles.range}>
              <input
                className={styles.rangeInput}
                inputMode="decimal"
                aria-label="最低薪资"
                placeholder="最低薪资"
                value={v.salaryMin ?? ''}
                onChange={(event) => onChange({ salaryMin: event.target.value })}
              />
              <span className={styles.dash}>—</span>
              <input
                className={styles.rangeInput}
                inputMode="decimal"
                aria-label="最高薪资"
                placeholder="最高薪资"
                value={v.salaryMax ?? ''}
                onChange={(event) => onChange({ salaryMax: event.target.value })}
              />
              <span className={styles.yuan}>元丨</span>
              {unit}
            </span>
          </div>
        )}
        {mode === 'publish' && (
          <>
            <FormTextRow
              title="服务标准"
              value={v.serviceStandard}
              placeholder="请输入服务标准"
              onChange={(serviceStandard) => onChange({ serviceStandard })}
            />
            <FormTextRow
              title="报酬计算"
              value={v.rewardCount}
              placeholder="请输入报酬计算"
              onChange={(rewardCount) => onChange({ rewardCount })}
            />
          </>
        )}
        <div className={styles.submit}>
          <SubmitButton onPressed={onSubmit}>发布</SubmitButton>
        </div>
      </FormRows>
    </IonContent>
  );
}
