// The salary filter: the lowest and highest pay and a small wheel for the pay unit. Hands back
// {salaryUnit, minSalarySettlement, maxSalarySettlement} or, on "重置", null. A range that is not
// two numbers, lowest first, is refused with a note and never handed on.
import { useRef, useState } from 'react';
import { ToastView } from '../../components/toast_view';
import { BorderButton, SubmitButton } from '../../components/views';
import { WrapWheel, type WrapWheelHandle } from '../../components/wrap_wheel';
import { readSalary, type SalaryRange } from '../search_filters';
import type { FilterPanelProps } from './areaView';
import styles from './salaryView.module.css';

const unitList = ['天', '周', '小时', '次', '个', '件'];
const ITEM_HEIGHT = 25;

/** The checks of "确定": a note for the user, or the range to hand back. */
export function salaryRange(min: string, max: string, unit: string): SalaryRange | string {
  if (min === '' || max === '') return '请选择薪资范围';
  const low = readSalary(min);
  const high = readSalary(max);
  if (low === null || high === null) return '请输入正确的薪资';
  if (low > high) return '最低薪资不能高于最高薪资';
  return { salaryUnit: unit, minSalarySettlement: low, maxSalarySettlement: high };
}

export function SalaryView({ callback, menuController }: FilterPanelProps<SalaryRange>) {
  const [chosenIndex, setChosenIndex] = useState(0);
  const [minSalary, setMinSalary] = useState('');
  const [maxSalary, setMaxSalary] = useState('');
  const wheel = useRef<WrapWheelHandle>(null);

  const _sureButtonAction = () => {
    // A flicked wheel may still be turning: it stops where it is, and that unit is the one sent
    // and the one the panel goes on to show.
    const settled = wheel.current?.settle() ?? chosenIndex;
    setChosenIndex(settled);
    const range = salaryRange(minSalary, maxSalary, unitList[settled]);
    if (typeof range === 'string') {
      ToastView.showPlainToast(range);
      return;
    }
    callback(range);
    menuController.hide();
  };
  const _resetButtonAction = () => {
    setMinSalary('');
    setMaxSalary('');
    setChosenIndex(0);
    wheel.current?.turnTo(0);
    callback(null);
    menuController.hide();
  };

  const _buildInputView = (value: string, onChange: (text: string) => void, hint: string) => (
    <input
      className={styles.input}
      type="text"
      inputMode="decimal"
      enterKeyHint="done"
      aria-label={hint}
      placeholder={hint}
      value={value}
      onChange={(e) => onChange(e.target.value)}
    />
  );

  return (
    <div className={styles.panel}>
      <div className={styles.chooseRow}>
        {_buildInputView(minSalary, setMinSalary, '最低薪资')}
        <span className={styles.to}>{'   至   '}</span>
        {_buildInputView(maxSalary, setMaxSalary, '最高薪资')}
        <div className={styles.wheelBox}>
          <div className={styles.wheel}>
            <WrapWheel
              ref={wheel}
              items={unitList}
              selected={chosenIndex}
              onSelect={setChosenIndex}
              label="薪资单位"
              rowHeight={ITEM_HEIGHT}
            />
          </div>
          <div className={styles.band} aria-hidden="true" />
        </div>
      </div>
      <div className={styles.buttons}>
        <BorderButton onPressed={_resetButtonAction}>重置</BorderButton>
        <SubmitButton onPressed={_sureButtonAction} width={100}>
          确定
        </SubmitButton>
      </div>
    </div>
  );
}
