import { IonRippleEffect } from '@ionic/react';
import type { ClassSummary } from '../../../assets/class_source';
import { ClassDesPage } from '../../pages';
import { NavRouter } from '../../../utils/navRouter';
import { tapHandlers } from '../../components/tap';
import styles from './classroom_cell.module.css';

/** One article summary in a list: its title beside its thumbnail; a tap opens the article. */
export function ClassRoomCell({ summary }: { summary: ClassSummary }) {
  const cellClicked = () => void NavRouter.cupertinoPush(<ClassDesPage id={summary.id} />);
  return (
    <button type="button" className={`${styles.cell} ion-activatable`} {...tapHandlers(cellClicked)}>
      <span className={styles.row}>
        <span className={styles.title}>{summary.title}</span>
        <img className={styles.img} src={summary.img} alt="" />
      </span>
      <IonRippleEffect />
    </button>
  );
}
