// "更多筛选": education (several), sex (one) and release period (one). Hands back only the groups
// that have a choice, as the search's request keys, or null on "重置".
import { useState } from 'react';
import { EscapeTools } from '../../../utils/escape_tools';
import { ToastView } from '../../components/toast_view';
import { BorderButton, SubmitButton } from '../../components/views';
import type { MoreChoice } from '../search_filters';
import type { FilterPanelProps } from './areaView';
import styles from './moreChooseView.module.css';

function Options({
  title,
  options,
  isChosen,
  onTap,
}: {
  title: string;
  options: readonly string[];
  isChosen: (option: string) => boolean;
  onTap: (option: string) => void;
}) {
  return (
    <section className={styles.section} aria-label={title}>
      <div className={styles.title}>{title}</div>
      <div className={styles.options}>
        {options.map((option) => (
          <button
            key={option}
            type="button"
            aria-pressed={isChosen(option)}
            className={isChosen(option) ? `${styles.option} ${styles.chosen}` : styles.option}
            onClick={() => onTap(option)}
          >
            {option}
          </button>
        ))}
      </div>
    </section>
  );
}

/** The map "确定" hands back; null when nothing is chosen. */
export function moreChoice(educations: readonly string[], sex: string | null, released: string | null) {
  const map: MoreChoice = {};
  const codes = educations.map((text) => EscapeTools.educationType.code(text));
  if (codes.length > 0) map.requirementEducations = codes.filter((code) => code !== null);
  const sexCode = EscapeTools.sexType.code(sex);
  if (sexCode !== null) map.requirementSex = sexCode;
  const period = EscapeTools.releasedEndTimeEnum.code(released);
  if (period !== null) map.releasedEnum = period;
  return Object.keys(map).length > 0 ? map : null;
}

export function MoreChooseView({ callback, menuController }: FilterPanelProps<MoreChoice>) {
  const [chosenEducations, setChosenEducations] = useState<string[]>([]);
  const [chosenSex, setChosenSex] = useState<string | null>(null);
  const [chosenReleaseDate, setChosenReleaseDate] = useState<string | null>(null);

  const _sureButtonAction = () => {
    const map = moreChoice(chosenEducations, chosenSex, chosenReleaseDate);
    if (!map) {
      ToastView.showToast('请选择筛选条件');
      return;
    }
    callback(map);
    menuController.hide();
  };
  const _resetButtonAction = () => {
    setChosenEducations([]);
    setChosenSex(null);
    setChosenReleaseDate(null);
    callback(null);
    menuController.hide();
  };
  const toggleOne = (set: (f: (was: string | null) => string | null) => void) => (option: string) =>
    set((was) => (was === option ? null : option));

  return (
    <div className={styles.panel}>
      <div className={styles.sections}>
        <Options
          title="学历要求 (多选)"
          options={EscapeTools.educationType.texts}
          isChosen={(option) => chosenEducations.includes(option)}
          onTap={(option) =>
            setChosenEducations((was) =>
              was.includes(option) ? was.filter((o) => o !== option) : [...was, option],
            )
          }
        />
        <Options
          title="性别要求 (单选)"
          options={['男女不限', '男', '女']}
          isChosen={(option) => option === chosenSex}
          onTap={toggleOne(setChosenSex)}
        />
        <Options
          title="发布日期 (单选)"
          options={EscapeTools.releasedEndTimeEnum.texts}
          isChosen={(option) => option === chosenReleaseDate}
          onTap={toggleOne(setChosenReleaseDate)}
        />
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
