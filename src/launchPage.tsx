import { IonContent } from './ui/ionic/shell';
import styles from './launchPage.module.css';

/** Shown while the first-open flag is read. */
export function LaunchPage() {
  return (
    <IonContent className={styles.launch} scrollY={false}>
      <div className={styles.top}>
        <img className={styles.icon} src="images/startPage/launch_icon.png" alt="" />
        <div className={styles.slogan}>{'共享用工  智慧平台'}</div>
      </div>
      <img className={styles.bottom} src="images/startPage/launch_bottom_image.png" alt="" />
    </IonContent>
  );
}
