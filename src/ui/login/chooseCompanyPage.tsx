import { useContext } from 'react';
import { IonContent, IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { LoginController } from '../../controllers/login_controller';
import { UserController } from '../../controllers/user_controller';
import type { CompanyItem } from '../../models/company_item';
import { UserIdentityContext } from '../../provider/user_identity_provider';
import { NavRouter } from '../../utils/navRouter';
import { clearLoginState } from '../../utils/login_state';
import { NavBar } from '../components/nav_bar';
import { ToastView } from '../components/toast_view';
import { DialogLoadingAlert } from '../components/dialog_loading_alert';
import { loadingCall } from '../components/loading_call';
import './chooseCompanyPage.css';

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

  const _finished = () => {
    provider.reloginSucceed = true;
    NavRouter.popToRootPage();
  };

  const _login = async (company: CompanyItem) => {
    const companyId = company.id ?? null;
    const account = mobile ?? '';
    const result = await loadingCall('登录中...', () =>
      smsCode === undefined
        ? new LoginController().pwdLogin({ companyId, mobile: account, password: password ?? '' })
        : new LoginController().companySmsLogin({ companyId, mobile: account, smsCode }),
    );
    if (!result) return;
    if (result.code !== 0) {
      ToastView.showToast(result.message);
      return;
    }
    _finished();
  };

  const _reloadUserInfo = () => new LoginController().getUserInfo();

  const _exchange = async (company: CompanyItem) => {
    // One dialog for both requests of a switch: the user sees one wait, not two.
    const dialog = DialogLoadingAlert.showLoadingDialog({ content: '加载中...' });
    const switched = await new UserController().changeCompany({
      userId: company.userId ?? null,
      companyId: company.id ?? null,
    });
    if (!switched || switched.code !== 0) {
      dialog.close();
      if (switched) ToastView.showToast(switched.message);
      return;
    }
    const reloaded = await _reloadUserInfo();
    dialog.close();
    if (!reloaded) return;
    if (reloaded.code !== 0) {
      // The server now acts for the new company, but what is stored still describes the old
      // one: rather than go on under the wrong company, end the session and ask for a sign-in.
      ToastView.showToast(`${reloaded.message ?? ''}，请重新登录`);
      clearLoginState();
      provider.showHomeTab = true;
      NavRouter.popToRootPage();
      return;
    }
    _finished();
  };

  const _chooseCompany = (company: CompanyItem) => void (loginMode ? _login(company) : _exchange(company));

  const _sectionTitle = () => <div className="qv-choose-title">请选择{action}的企业</div>;

  const _cardCell = (company: CompanyItem, index: number) => (
    <button key={index} type="button" className="qv-choose-card" onClick={() => _chooseCompany(company)}>
      <span className="qv-choose-name">{company.companyName ?? ''}</span>
      <IonIcon icon={chevronForward} aria-hidden="true" />
    </button>
  );

  const _buildBody = () => (
    <div className="qv-choose-list">
      {_sectionTitle()}
      {companies.length === 0 ? (
        <div className="qv-choose-empty">暂无关联的企业, 请联系管理员</div>
      ) : (
        companies.map(_cardCell)
      )}
    </div>
  );

  return (
    <>
      <NavBar title={loginMode ? '企业登录' : '企业切换'} />
      <IonContent className="qv-choose-page">{_buildBody()}</IonContent>
    </>
  );
}
