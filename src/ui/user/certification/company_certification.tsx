import { IonContent } from '../../ionic/shell';
import { NavBar } from '../../components/nav_bar';
import styles from './company_certification.module.css';

/** What a company that is not certified (or failed) is told: an administrator certifies it. */
export default function CompanyCertificationPage() {
  return (
    <>
      <NavBar title="企业认证" />
      <IonContent className={styles.page}>
        <div className={styles.notice}>请联系管理员进行企业认证</div>
      </IonContent>
    </>
  );
}
