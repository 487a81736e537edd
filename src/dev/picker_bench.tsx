// The form rows and pickers on the kit bench: each picker opens from its own row, and the row
// shows what was confirmed, so a browser test can turn the wheels and read the outcome.
import { useState } from 'react';
import { FormRow, FormSectionTitle, FormTextRow, OptionChips } from '../ui/components/form_row';
import { showTextPicker, showWheelPicker } from '../ui/components/wheel_picker';
import { dayText, monthText, showDatePicker, showWorkPeriodAlert } from '../ui/components/date_picker';
import { showIndustryPicker, showRegionPicker, type CascadePick } from '../ui/components/cascade_picker';

const names = (picks: CascadePick[]) => picks.map((p) => p.name).join('/');
const codes = (picks: CascadePick[]) => picks.map((p) => p.code).join(',');

export function PickerBench() {
  const [values, setValues] = useState<Record<string, string>>({});
  const [phone, setPhone] = useState<string | null>(null);
  const [longTerm, setLongTerm] = useState(false);
  const [picked, setPicked] = useState('');
  const store = (title: string, value: string, outcome = value) => {
    setValues((now) => ({ ...now, [title]: value }));
    setPicked(outcome);
  };

  const pickers: Record<string, () => Promise<void>> = {
    性别要求: async () => {
      const sex = await showTextPicker(['男女不限', '男', '女']);
      if (sex !== null) store('性别要求', sex);
    },
    年龄要求: async () => {
      const ages = await showWheelPicker({
        columns: [
          { first: 16, last: 65 },
          { first: 16, last: 65 },
        ],
      });
      if (ages) store('年龄要求', [...(ages as number[])].sort((a, b) => a - b).join('-'));
    },
    截止日期: async () => {
      const day = await showDatePicker({ min: new Date() });
      if (day) store('截止日期', dayText(day));
    },
    充值月份: async () => {
      const month = await showDatePicker({ mode: 'month-year' });
      if (month) store('充值月份', monthText(month));
    },
    工作时间: async () => {
      const period = await showWorkPeriodAlert();
      if (period) store('工作时间', `${dayText(period.begin)} - ${dayText(period.end)}`);
    },
    任务地点: async () => {
      const picks = await showRegionPicker();
      if (picks) store('任务地点', names(picks), `${names(picks)} ${codes(picks)}`);
    },
    所属行业: async () => {
      const picks = await showIndustryPicker();
      if (picks) store('所属行业', names(picks), `${names(picks)} ${codes(picks)}`);
    },
  };

  return (
    <div>
      <FormSectionTitle title="表单与选择器" />
      {Object.entries(pickers).map(([title, open]) => (
        <FormRow
          key={title}
          title={title}
          required={title !== '充值月份'}
          value={values[title]}
          muted={title === '截止日期' && longTerm}
          placeholder={`请选择${title}`}
          tapArea={title === '工作时间' ? 'value' : 'row'}
          onTap={() => void open()}
        />
      ))}
      <OptionChips chips={[{ text: '长期任务', on: longTerm }]} onTap={() => setLongTerm((on) => !on)} />
      <FormTextRow
        title="联系方式"
        required
        kind="phone"
        maxLength={11}
        value={phone}
        placeholder="请填写联系方式"
        onChange={setPhone}
      />
      <p>
        选择结果：<output aria-label="选择结果">{picked}</output>
      </p>
    </div>
  );
}
