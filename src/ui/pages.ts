// The screens that several places open, each loaded on first use. A screen opens another through
// this registry, never by importing it, so screens never import each other in a circle.
import type { CompanyItem } from '../models/company_item';
import type { JsonNumber } from '../utils/json';
import { lazyPage } from '../utils/lazy_page';
import type { LabelItem } from './publish/task_form';
import type { PublishSucceedPageEnum } from './publish/publish_succeed_kind';

export const LoginPage = lazyPage(() => import('./login/loginPage'));
export const VerificationCodePage = lazyPage<{ mobile: string }>(
  () => import('./login/verificationCodePage'),
);
export const ChooseCompanyPage = lazyPage<{
  companies: CompanyItem[];
  /** Present in login mode, absent when switching. */
  mobile?: string;
  smsCode?: string;
  password?: string;
}>(() => import('./login/chooseCompanyPage'));
export const AgreementPage = lazyPage<{ title: string; text: string }>(
  () => import('./agreement/agreementPage'),
);

export const PublishPage = lazyPage(() => import('./publish/publishPage'));
export const UserPage = lazyPage(() => import('./user/userPage'));
export const MyTaskPage = lazyPage(() => import('./user/myTask/myTaskPage'));

export const CompanyCertificationPage = lazyPage(() => import('./user/certification/company_certification'));
export const CertificationResultPage = lazyPage(() => import('./user/certification/certification_result'));
export const FeedBackPage = lazyPage(() => import('./user/feed_back/feedBackPage'));
export const AccountSafetyPage = lazyPage(() => import('./user/accountSafety/accountSafetyPage'));
export const ChangePwdPage = lazyPage(() => import('./user/accountSafety/changePwdPage'));
export const PayPwdPage = lazyPage(() => import('./user/accountSafety/payPwdPage'));
export const AccountCancellationPage = lazyPage(() => import('./user/accountSafety/accountCancellationPage'));

export const MoneyAccountPage = lazyPage(() => import('./user/moneyAccount/money_account'));
export const DeliveryManagePage = lazyPage(() => import('./user/deliveryManage/delivery_mannage'));
export const MySigningPage = lazyPage<{ initialIndex?: number }>(() => import('./user/mySigning/my_signing'));
export const MyWorkerOrderPage = lazyPage(() => import('./user/myWorkorder/my_workorder'));
export const MySettlementPage = lazyPage(() => import('./user/mySettlement/my_settlement'));

export const PublishSucceedPage = lazyPage<{ taskId: JsonNumber; kind: PublishSucceedPageEnum }>(
  () => import('./publish/publishSucceedPage'),
);
export const EditPublishedTaskPage = lazyPage<{ companyTaskId: JsonNumber }>(
  () => import('./publish/editPublishedTaskPage'),
);
/** Pops the chosen labels (an empty list when none), or null by the back action. */
export const ChooseLabelPage = lazyPage<{ chosenLabels: LabelItem[] | null }>(
  () => import('./publish/chooseLabelPage'),
);
/** Pops {des?, pic?} (the photo addresses joined by ","), or null when neither is given or by back. */
export const TaskRequirePage = lazyPage<{ des: string | null; pic: string | null }>(
  () => import('./publish/taskRequirePage'),
);
/** The task detail: `isPlatform` false loads the company's own task by its company task id. */
export const TaskDesPage = lazyPage<{ taskId: JsonNumber; flag?: boolean; isPlatform: boolean }>(
  () => import('./home/taskDesPage'),
);
