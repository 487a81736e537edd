import { useContext, useEffect, useRef } from 'react';
import { IonIcon } from '@ionic/react';
import { IonContent } from '../ionic/shell';
import { chevronForward } from 'ionicons/icons';
import { LoginController } from '../../controllers/login_controller';
import { UserController } from '../../controllers/user_controller';
import type { CompanyItem } from '../../models/company_item';
import { UserIdentityContext } from '../../provider/user_identity_provider';
import { NavRouter } from '../../utils/navRouter';
import { beginLoginSession, clearLoginState, isSignedIn } from '../../utils/login_state';
import { NavBar } from '../components/nav_bar';
import { ToastView } from '../components/toast_view';
import { LOCAL_FAILURE, useRequest } from '../components/request';
import { WordBreaks } from '../components/word_breaks';
import styles from './chooseCompanyPage.module.css';

export interface ChooseCompanyPageProps {
  companies: CompanyItem[];
  /** The account that signed in; present in login mode, absent when switching. */
  mobile?: string;
  smsCode?: string;
  /** The cipher text of the password, exactly as the login screen made it. */
  password?: string;
}

/** Lists the account's companies: choosing one finishes a sign-in or switches to it. */
export default function ChooseCompanyPage({ companies, mobile, smsCode, password }: ChooseCompanyPageProps) {
  const provider = useContext(UserIdentityContext);
  const loginMode = mobile !== undefined;
  const action = loginMode ? '登录' : '切换';
  const request = useRequest();
  // After a switch the server acts for the new company, but until the company refresh has come
  // in, what is stored still describes the old one.
  const storedCompanyStale = useRef(false);

  const _endSession = () => {
    storedCompanyStale.current = false;
    clearLoginState();
    provider.showHomeTab = true;
  };

  // Giving up after a failed refresh must not leave the app acting for a company the server has
  // left behind.
  useEffect(
    () => () => {
      if (storedCompanyStale.current) _endSession();
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  const _finished = () => {
    provider.reloginSucceed = true;
    NavRouter.popToRootPage();
  };

  const _login = async (company: CompanyItem) => {
    const companyId = company.id ?? null;
    const account = mobile ?? '';
    const result = await request.run(
      () =>
        smsCode === undefined
          ? new LoginController().pwdLogin({ companyId, mobile: account, password: password ?? '' })
          : new LoginController().companySmsLogin({ companyId, mobile: account, smsCode }),
      { loading: '登录中...' },
    );
    if (result) _finished();
  };

  const _reloadUserInfo = () => new LoginController().getUserInfo();

  const _refreshFailed = (message: string, code: number | null) => {
    if (!storedCompanyStale.current) {
      ToastView.showToast(message);
    } else if (code === LOCAL_FAILURE) {
      // A passing network fault: the user may tap again, which switches and refreshes anew.
      ToastView.showToast(message);
    } else {
      ToastView.showToast(`${message}，请重新登录`);
      _endSession();
      NavRouter.popToRootPage();
    }
  };

  const _exchange = async (company: CompanyItem) => {
    // One dialog for both requests of a switch: the user sees one wait, not two.
    const result = await request.run(
      async () => {
        const switched = await new UserController().changeCompany({
          userId: company.userId ?? null,
          companyId: company.id ?? null,
        });
        if (!switched || switched.code !== 0) return switched;
        storedCompanyStale.current = true;
        // Replies still out for the company left behind must not write it back.
        beginLoginSession();
        return _reloadUserInfo();
      },
      { loading: '加载中...', onFailure: _refreshFailed },
    );
    if (!result) {
      // A null refresh means the expired-login steps have already ended the session.
      if (!request.alive()) return;
      if (storedCompanyStale.current && !isSignedIn()) storedCompanyStale.current = false;
      return;
    }
    storedCompanyStale.current = false;
    _finished();
  };

  const _chooseCompany = (company: CompanyItem) => void (loginMode ? _login(company) : _exchange(company));

  const _sectionTitle = () => <div className={styles.title}>请选择{action}的企业</div>;

  const _cardCell = (company: CompanyItem, index: number) => (
    <button
      key={index}
      type="button"
      className={styles.card}
      data-testid="company-card"
      onClick={() => _chooseCompany(company)}
    >
      <span className={styles.name}>
        <WordBreaks text={company.companyName ?? ''} />
      </span>
      <IonIcon icon={chevronForward} aria-hidden="true" />
    </button>
  );

  const _buildBody = () => (
    <div className={styles.list}>
      {_sectionTitle()}
      {companies.length === 0 ? (
        <div className={styles.empty}>暂无关联的企业, 请联系管理员</div>
      ) : (
        companies.map(_cardCell)
      )}
    </div>
  );

  return (
    <>
      <NavBar title={loginMode ? '企业登录' : '企业切换'} />
      <IonContent className={styles.page}>{_buildBody()}</IonContent>
    </>
  );
}
