// The screens that several places open, each loaded on first use. Opening a screen through this
// registry keeps the service layer free of imports of the screens themselves.
import type { CompanyItem } from '../models/company_item';
import { lazyPage } from './lazy_page';

/**
 * The arrow is handed over uncalled, so importing this registry does not itself start loading a
 * screen; a bare import() here would begin at once. The path stays a literal so that the bundler
 * can find the module and split it off.
 */
export const LoginPage = lazyPage(() => import('../ui/login/loginPage'));
export const VerificationCodePage = lazyPage<{ mobile: string }>(
  () => import('../ui/login/verificationCodePage'),
);
export const ChooseCompanyPage = lazyPage<{
  companies: CompanyItem[];
  /** Present in login mode, absent when switching. */
  mobile?: string;
  /**
   * Both credentials are optional to the type checker, separately from mobile, so it accepts a
   * mobile with neither of them or with both. A caller in login mode has to pass the right one
   * itself.
   */
  smsCode?: string;
  password?: string;
}>(() => import('../ui/login/chooseCompanyPage'));
/**
 * Both strings are required: the caller brings the heading and the wording, so one screen can
 * serve different agreements.
 */
export const AgreementPage = lazyPage<{ title: string; text: string }>(
  () => import('../ui/agreement/agreementPage'),
);

export const PublishPage = lazyPage(() => import('../ui/publish/publishPage'));
export const UserPage = lazyPage(() => import('../ui/user/userPage'));
export const MyTaskPage = lazyPage(() => import('../ui/user/myTask/myTaskPage'));

export const CompanyCertificationPage = lazyPage(
  () => import('../ui/user/certification/companyCertificationPage'),
);
export const CertificationResultPage = lazyPage(
  () => import('../ui/user/certification/certificationResultPage'),
);
export const FeedBackPage = lazyPage(() => import('../ui/user/feed_back/feedBackPage'));
export const AccountSafetyPage = lazyPage(() => import('../ui/user/accountSafety/accountSafetyPage'));
export const ChangePwdPage = lazyPage(() => import('../ui/user/accountSafety/changePwdPage'));
export const PayPwdPage = lazyPage(() => import('../ui/user/accountSafety/payPwdPage'));
export const AccountCancellationPage = lazyPage(
  () => import('../ui/user/accountSafety/accountCancellationPage'),
);

export const MoneyAccountPage = lazyPage(() => import('../ui/user/moneyAccount/moneyAccountPage'));
export const DeliveryManagePage = lazyPage(() => import('../ui/user/deliveryManage/deliveryManagePage'));
/**
 * The index may be left out, so callers with no particular starting position can open the screen
 * without props; code reading it must allow for undefined.
 */
export const MySigningPage = lazyPage<{ initialIndex?: number }>(
  () => import('../ui/user/mySigning/mySigningPage'),
);
export const MyWorkerOrderPage = lazyPage(() => import('../ui/user/myWorkorder/myWorkerOrderPage'));
export const MySettlementPage = lazyPage(() => import('../ui/user/mySettlement/mySettlementPage'));
