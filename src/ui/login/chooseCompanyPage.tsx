import { useContext, useEffect, useRef } from 'react';
import { IonIcon } from '@ionic/react';
import { IonContent } from '../ionic/shell';
import { chevronForward } from 'ionicons/icons';
import { LoginController } from '../../controllers/login_controller';
import { UserController } from '../../controllers/user_controller';
import type { CompanyItem } from '../../models/company_item';
import { UserIdentityContext } from '../../provider/user_identity_provider';
import { NavRouter } from '../../utils/navRouter';
import { Application } from '../../utils/application';
import { EscapeTools } from '../../utils/escape_tools';
import { beginLoginSession, clearLoginState, isSignedIn, loginSession } from '../../utils/login_state';
import { NavBar } from '../components/nav_bar';
import { useRequest } from '../components/use_request';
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
  const api = useRequest();
  const signingIn = useRef(false);
  // After a switch the server acts for the new company, but until the company refresh has come
  // in, what is stored still describes the old one: 'refreshing' while it is out, 'stale' once
  // it has failed (a second tap switches and refreshes anew).
  const switchState = useRef<'idle' | 'refreshing' | 'stale'>('idle');

  const _endSession = () => {
    switchState.current = 'idle';
    clearLoginState();
    provider.showHomeTab = true;
  };

  useEffect(
    () => () => {
      // Leaving gives up a sign-in still out: its reply must not sign in behind the user's back.
      if (signingIn.current) beginLoginSession();
      // Giving up after a failed refresh must not leave the app acting for a company the server
      // has left behind. A refresh still out is carried through without the page.
      if (switchState.current === 'stale') _endSession();
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  const _signalled = () => {
    provider.reloginSucceed = true;
  };

  const _login = async (company: CompanyItem) => {
    const companyId = company.id ?? null;
    const account = mobile ?? '';
    signingIn.current = true;
    const result = await api
      .run(
        () =>
          smsCode === undefined
            ? new LoginController().pwdLogin({ companyId, mobile: account, password: password ?? '' })
            : new LoginController().companySmsLogin({ companyId, mobile: account, smsCode }),
        { loading: '登录中...' },
      )
      .finally(() => (signingIn.current = false));
    if (!result) return;
    _signalled();
    NavRouter.popToRootPage();
  };

  const _reloadUserInfo = () => new LoginController().getUserInfo();

  /** The switch made whole: whether or not the page is still there, every view follows. */
  const _switchCompleted = () => {
    switchState.current = 'idle';
    // The cached first page of the home tab is the company's left behind.
    Application.saveState(EscapeTools.homeListData, null);
    _signalled();
  };

  const _refreshFailed = (session: number) => {
    // A sign-out or an expiry on the way has ended the session already.
    if (loginSession() !== session || !isSignedIn()) {
      switchState.current = 'idle';
      return;
    }
    switchState.current = 'stale';
    // Nobody is left to tap again: the app must not go on acting for the company the server left.
    if (!api.alive()) _endSession();
  };

  const _exchange = async (company: CompanyItem) => {
    // One dialog for both requests of a switch: the user sees one wait, not two. A passing
    // refusal of the refresh (network, a busy server) is shown and keeps the session; only the
    // server's refusal of the login (handled by the service layer) or leaving ends it.
    const result = await api.run(
      async () => {
        const switched = await new UserController().changeCompany({
          userId: company.userId ?? null,
          companyId: company.id ?? null,
        });
        if (!switched || switched.code !== 0) return switched;
        switchState.current = 'refreshing';
        // Replies still out for the company left behind must not write it back.
        beginLoginSession();
        const session = loginSession();
        const refreshed = await _reloadUserInfo();
        if (refreshed?.code === 0) _switchCompleted();
        else _refreshFailed(session);
        return refreshed;
      },
      { loading: '加载中...' },
    );
    if (result) NavRouter.popToRootPage();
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
