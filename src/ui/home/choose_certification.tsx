// "认证": the company's certification state and, where there is something to do, the way on.
import { IonContent } from '../ionic/shell';
import { Application } from '../../utils/application';
import { EscapeTools } from '../../utils/escape_tools';
import { toInt, isJsonNumber } from '../../utils/json';
import { NavRouter } from '../../utils/navRouter';
import { NavBar } from '../components/nav_bar';
import { SubmitButton } from '../components/views';
import { CertificationResultPage, CompanyCertificationPage } from '../pages';
import styles from './choose_certification.module.css';

interface StatusView {
  picture: string;
  text: string;
  /**
   * Null where the user has nothing to do; the page then draws no button.
   */
  label: string | null;
}

/**
 * Anything but 1, 2 or 3 counts as not yet certified: 0, an unlisted number, and the null that
 * stands for a missing or non-numeric state.
 */
function viewOf(status: number | null): StatusView {
  switch (status) {
    case 1:
      return { picture: 'images/home/company_certification.png', text: '企业认证认证中', label: null };
    case 2:
      return {
        picture: 'images/home/company_certification_succeed.png',
        text: '企业认证已认证成功',
        label: '去查看',
      };
    case 3:
      return {
        picture: 'images/home/company_certification_failed.png',
        text: '企业认证失败',
        label: '重新认证',
      };
    default:
      return { picture: 'images/home/company_certification.png', text: '企业认证还未认证', label: '去认证' };
  }
}

/**
 * Only a finished certification has a result to look at. The other states with a button, not yet
 * certified and failed, both lead to the form; status 1 has no button and does not get here.
 */
function goCertification(status: number | null) {
  if (status === 2) void NavRouter.cupertinoPush(<CertificationResultPage />);
  else void NavRouter.cupertinoPush(<CompanyCertificationPage />);
}

export default function ChooseCertificationPage() {
  const raw = Application.get(EscapeTools.companyCertiStatus);
  // The saved state may be a bigint, and `switch` compares strictly, so 3n would miss `case 3` and
  // show as not yet certified. Converting it first gives 3 and the failed view.
  const status = isJsonNumber(raw) ? toInt(raw) : null;
  const { picture, text, label } = viewOf(status);
  return (
    <>
      <NavBar title="认证" />
      <IonContent>
        <div className={styles.body}>
          <img className={styles.picture} src={picture} alt="" />
          <div className={styles.text}>{text}</div>
          {label && (
            <SubmitButton width={168} onPressed={() => goCertification(status)}>
              {label}
            </SubmitButton>
          )}
        </div>
      </IonContent>
    </>
  );
}
