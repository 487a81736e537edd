import { IonContent } from '../ionic/shell';
import { NavBar } from '../components/nav_bar';
import styles from './agreementPage.module.css';

/** A long plain text under a title: the agreement, the privacy policy, the FAQ. */
export default function AgreementPage({ title, text }: { title: string; text: string }) {
  return (
    <>
      <NavBar title={title} />
      <IonContent className={styles.page}>
        <div className={styles.text}>{text}</div>
      </IonContent>
    </>
  );
}
