// Up to three feature labels out of the label dictionary. "保存" pops the chosen list; the back
// arrow pops null and leaves the caller's list untouched, since the chooser works on a copy.
import { useState } from 'react';
import { IonContent, IonFooter } from '../ionic/shell';
import { NavBar } from '../components/nav_bar';
import { SubmitButton } from '../components/views';
import { NavRouter } from '../../utils/navRouter';
import { dictionaryLabels, sameLabelId, type Label } from './labels';
import styles from './chooseLabelPage.module.css';

const maxLabels = 3;

export interface ChooseLabelPageProps {
  /** The caller's labels, each with "id" and "labelName"; null or empty when none is chosen. */
  chosenLabels?: readonly Label[] | null;
}

export default function ChooseLabelPage({ chosenLabels: given }: ChooseLabelPageProps) {
  // Read once: a dictionary refreshed while the page is open is not seen.
  const [allLabels] = useState(dictionaryLabels);
  const [chosenLabels, setChosenLabels] = useState<Label[]>(() => [...(given ?? [])]);

  const isChosen = (label: Label) => chosenLabels.some((c) => sameLabelId(c, label));
  // A handed-over label the dictionary no longer holds is shown too, so that it can be taken off
  // rather than silently taking one of the three places.
  const shown = [...allLabels, ...chosenLabels.filter((c) => !allLabels.some((l) => sameLabelId(l, c)))];

  const labelOnTap = (label: Label) => {
    setChosenLabels((list) => {
      const at = list.findIndex((c) => sameLabelId(c, label));
      if (at >= 0) return list.filter((_, i) => i !== at);
      if (list.length < maxLabels) return [...list, label];
      return list;
    });
  };

  const onTap = () => NavRouter.pop(chosenLabels);

  return (
    <>
      <NavBar title="标签" />
      <IonContent>
        <div className={styles.hint}>选择特色标签,最多3个</div>
        <div className={styles.labels}>
          {shown.map((label, i) => (
            <button
              key={`${String(label.id)}-${i}`}
              type="button"
              className={isChosen(label) ? `${styles.label} ${styles.on}` : styles.label}
              aria-pressed={isChosen(label)}
              onClick={() => labelOnTap(label)}
            >
              {typeof label.labelName === 'string' ? label.labelName : ''}
            </button>
          ))}
        </div>
        {shown.length === 0 && <div className={styles.empty}>暂无标签</div>}
      </IonContent>
      <IonFooter className={`ion-no-border ${styles.footer}`}>
        <SubmitButton onPressed={onTap}>保存</SubmitButton>
      </IonFooter>
    </>
  );
}
