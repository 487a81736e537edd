// The user centre, the third tab: who acts for which company, the counters of waiting work, the way
// into every management screen (behind the certification gate), the company switch and sign-out.
import { useEffect, useReducer, useState, type ReactElement } from 'react';
import { IonIcon } from '@ionic/react';
import { IonContent } from '../ionic/shell';
import {
  cash,
  chatbubbleEllipses,
  chevronForward,
  clipboard,
  create,
  documentText,
  paperPlane,
  personCircle,
  ribbon,
  shieldCheckmark,
  swapHorizontal,
  wallet,
} from 'ionicons/icons';
import { UserController } from '../../controllers/user_controller';
import { LoginController } from '../../controllers/login_controller';
import { useUserIdentity } from '../../provider/user_identity_provider';
import { Application } from '../../utils/application';
import { EscapeTools, tableEntry } from '../../utils/escape_tools';
import { isJsonMap, type JsonMap } from '../../utils/json';
import { clearLoginState } from '../../utils/login_state';
import { NavRouter } from '../../utils/navRouter';
import {
  AccountSafetyPage,
  CertificationResultPage,
  ChooseCompanyPage,
  CompanyCertificationPage,
  DeliveryManagePage,
  FeedBackPage,
  MoneyAccountPage,
  MySettlementPage,
  MySigningPage,
  MyTaskPage,
  MyWorkerOrderPage,
} from '../pages';
import { DialogCenterAlert } from '../components/dialog_center_alert';
import { useRequest } from '../components/use_request';
import { WordBreaks } from '../components/word_breaks';
import { ToastView } from '../components/toast_view';
import { SubmitButton } from '../components/views';
import { openPrivacyPolicy, openRegistrationAgreement } from '../components/agreement_links';
import { tapHandlers } from '../components/tap';
import { counterText, readCompanyList } from './user_centre_data';
import styles from './userPage.module.css';

const certiTexts: Record<number, string> = { 0: '去认证', 1: '认证中', 2: '认证成功', 3: '认证失败' };

const counterKeys = [
  { key: 'published', title: '发布需求' },
  { key: 'toHanding', title: '待处理' },
  { key: 'toSign', title: '待签约' },
] as const;

function certiStatus(): unknown {
  return Application.get(EscapeTools.companyCertiStatus);
}

/** The management screens and the counters open for a certified company only. */
function _pushToPage(page: ReactElement): void {
  if (certiStatus() === 2) void NavRouter.cupertinoPush(page);
  else ToastView.showToast('请先进行企业认证');
}

function _buttonsClicked(title: string): void {
  if (title === '发布需求') _pushToPage(<MyTaskPage />);
  else if (title === '待处理') _pushToPage(<DeliveryManagePage />);
  else if (title === '待签约') _pushToPage(<MySigningPage initialIndex={0} />);
}

function _certificationOnTap(): void {
  const status = certiStatus();
  if (status === 0 || status === 3) void NavRouter.cupertinoPush(<CompanyCertificationPage />);
  else if (status === 2) void NavRouter.cupertinoPush(<CertificationResultPage />);
  else if (status === 1) ToastView.showToast('正在审核中,请耐心等待...');
}

const rows: readonly { title: string; icon: string; onTap(): void }[] = [
  { title: '资金账户', icon: wallet, onTap: () => _pushToPage(<MoneyAccountPage />) },
  { title: '我发布的需求', icon: paperPlane, onTap: () => _pushToPage(<MyTaskPage />) },
  { title: '投递管理', icon: documentText, onTap: () => _pushToPage(<DeliveryManagePage />) },
  { title: '签约管理', icon: create, onTap: () => _pushToPage(<MySigningPage />) },
  { title: '工单管理', icon: clipboard, onTap: () => _pushToPage(<MyWorkerOrderPage />) },
  { title: '结算管理', icon: cash, onTap: () => _pushToPage(<MySettlementPage />) },
  { title: '账号与安全', icon: shieldCheckmark, onTap: () => _pushToPage(<AccountSafetyPage />) },
  {
    title: '用户反馈',
    icon: chatbubbleEllipses,
    onTap: () => void NavRouter.cupertinoPush(<FeedBackPage />),
  },
];

function _buildCompanyNameTitle(): string {
  const company = Application.get(EscapeTools.companyModel);
  if (!company) return '';
  return company.companyInfo?.companyName ?? company.ucname ?? '';
}

function _buildListTitle(icon: string, title: string, value: string, showLine: boolean, onTap: () => void) {
  const valueClass = value === '认证成功' ? `${styles.rowValue} ${styles.rowValueOk}` : styles.rowValue;
  return (
    <button
      type="button"
      key={title}
      className={showLine ? `${styles.row} ${styles.rowLine}` : styles.row}
      {...tapHandlers(onTap)}
    >
      <IonIcon className={styles.rowIcon} icon={icon} aria-hidden="true" />
      <span className={styles.rowTitle}>{title}</span>
      {value && <span className={valueClass}>{value}</span>}
      <IonIcon className={styles.rowArrow} icon={chevronForward} aria-hidden="true" />
    </button>
  );
}

export default function UserPage() {
  const provider = useUserIdentity();
  const [companyStat, setCompanyStat] = useState<JsonMap | null>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Replies that come after the tab has been left are dropped.
  const api = useRequest();

  const _loadMyInfo = async () => {
    const result = await api.load(() => new UserController().getPersonStatusInfo());
    const data = result?.data;
    if (isJsonMap(data) && isJsonMap(data.companyStat)) setCompanyStat(data.companyStat);
  };

  const _loadUserInfo = async () => {
    // The counters' request reports a failure already; this one only refreshes the name.
    const result = await api.load(() => new LoginController().getUserInfo(), {
      onFailure: () => undefined,
    });
    if (result) redraw();
  };

  useEffect(() => {
    // A switch signalled just before this tab was shown is covered by the loads below.
    if (provider.reloginSucceed) provider.reloginSucceed = false;
    void _loadMyInfo();
    void _loadUserInfo();
    const unsubscribe = provider.subscribe(() => {
      if (!provider.reloginSucceed) return;
      provider.reloginSucceed = false;
      void _loadMyInfo();
      void _loadUserInfo();
    });
    return unsubscribe;
    // Loads once per showing of the tab; the loaders read everything they need when they run.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [provider]);

  const _changeCompanyClicked = async () => {
    const read = await readCompanyList();
    if (!api.alive()) return;
    if (read.kind === 'none') ToastView.showToast('暂无关联的企业, 请联系管理员');
    else if (read.kind === 'unreadable') ToastView.showToast('企业列表读取失败, 请重新登录');
    else void NavRouter.cupertinoPush(<ChooseCompanyPage companies={read.companies} />);
  };

  const _exitButtomClicked = () => {
    DialogCenterAlert.showIosStyleAlert({
      title: '是否退出当前账号?',
      buttonTitles: ['取消', '确定'],
      buttonClicked: (index) => {
        if (index !== 1) return;
        // The company list stays, so that the next sign-in can offer it again.
        clearLoginState();
        provider.showHomeTab = true;
      },
    });
  };

  const status = certiStatus();
  const certiText = typeof status === 'number' ? (tableEntry(certiTexts, status) ?? '') : '';

  return (
    <IonContent className={styles.content}>
      <div className={styles.top}>
        <div className={styles.topRow}>
          <IonIcon className={styles.avatar} icon={personCircle} aria-hidden="true" />
          <span className={styles.company} data-testid="user-company">
            <WordBreaks text={_buildCompanyNameTitle()} />
          </span>
          <button
            type="button"
            className={styles.switch}
            aria-label="切换企业"
            onClick={_changeCompanyClicked}
          >
            <IonIcon icon={swapHorizontal} aria-hidden="true" />
          </button>
        </div>
        <div className={styles.counters}>
          {counterKeys.map(({ key, title }) => (
            <button
              type="button"
              key={key}
              className={styles.counter}
              data-testid="user-counter"
              onClick={() => _buttonsClicked(title)}
            >
              <span className={styles.counterCount} data-testid="user-counter-count">
                {counterText(companyStat?.[key])}
              </span>
              <span className={styles.counterTitle}>{title}</span>
            </button>
          ))}
        </div>
      </div>
      <div className={styles.rows}>
        {_buildListTitle(ribbon, '企业认证', certiText, false, _certificationOnTap)}
      </div>
      <div className={`${styles.rows} ${styles.rowsGap}`}>
        {rows.map((row, i) => _buildListTitle(row.icon, row.title, '', i < rows.length - 1, row.onTap))}
      </div>
      <div className={styles.exit}>
        <SubmitButton height={40} onPressed={_exitButtomClicked}>
          退出登录
        </SubmitButton>
      </div>
      <div className={styles.footer}>
        <div>
          <button type="button" className={styles.link} onClick={() => void openRegistrationAgreement()}>
            《Quorvane注册服务协议》
          </button>
          <span className={styles.linkBar}>|</span>
          <button type="button" className={styles.link} onClick={() => void openPrivacyPolicy()}>
            《隐私政策》
          </button>
        </div>
        <div>{'V ' + EscapeTools.currentVersion}</div>
      </div>
    </IonContent>
  );
}
