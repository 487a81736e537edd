// The screens that several places open, each loaded on first use. A screen opens another through
// this registry, never by importing it, so screens never import each other in a circle.
import type { Company_account_detail_item } from '../models/company_account_detail_item';
import type { CompanyItem } from '../models/company_item';
import type { JsonMap, JsonNumber } from '../utils/json';
import { withEarlyRequest } from '../utils/early_request';
import { lazyPage } from '../utils/lazy_page';
import { taskDesRequest, type TaskDesProps } from './home/task_des_request';
import type { PublishSucceedPageEnum } from './publish/publish_succeed_kind';

export const LoginPage = lazyPage(() => import('./login/loginPage'), 'LoginPage');
export const VerificationCodePage = lazyPage<{ mobile: string }>(
  () => import('./login/verificationCodePage'),
  'VerificationCodePage',
);
export const ChooseCompanyPage = lazyPage<{
  companies: CompanyItem[];
  /** Present in login mode, absent when switching. */
  mobile?: string;
  smsCode?: string;
  password?: string;
}>(() => import('./login/chooseCompanyPage'), 'ChooseCompanyPage');
export const AgreementPage = lazyPage<{ title: string; text: string }>(
  () => import('./agreement/agreementPage'),
  'AgreementPage',
);

export const PublishPage = lazyPage(() => import('./publish/publishPage'), 'PublishPage');
/** Pops the chosen labels on "保存" (a list, possibly empty), null on back. */
export const ChooseLabelPage = lazyPage<{ chosenLabels?: readonly JsonMap[] | null }>(
  () => import('./publish/chooseLabelPage'),
  'ChooseLabelPage',
);
/** Pops {"des"?, "pic"?} on "保存" ("pic": addresses joined by ","), null on back. */
export const TaskRequirePage = lazyPage<{ taskDescribe?: string | null; workspace?: string | null }>(
  () => import('./publish/taskRequirePage'),
  'TaskRequirePage',
);
export const UserPage = lazyPage(() => import('./user/userPage'), 'UserPage');
export const MyTaskPage = lazyPage(() => import('./user/myTask/myTaskPage'), 'MyTaskPage');

export const CompanyCertificationPage = lazyPage(
  () => import('./user/certification/company_certification'),
  'CompanyCertificationPage',
);
export const CertificationResultPage = lazyPage(
  () => import('./user/certification/certification_result'),
  'CertificationResultPage',
);
export const FeedBackPage = lazyPage(() => import('./user/feed_back/feedBackPage'), 'FeedBackPage');
export const AccountSafetyPage = lazyPage(
  () => import('./user/accountSafety/accountSafetyPage'),
  'AccountSafetyPage',
);
export const ChangePwdPage = lazyPage(() => import('./user/accountSafety/changePwdPage'), 'ChangePwdPage');
export const PayPwdPage = lazyPage(
  () => import('./user/accountSafety/changePayPasswordStep1Page'),
  'PayPwdPage',
);
export const AccountCancellationPage = lazyPage(
  () => import('./user/accountSafety/accountCancellationPage'),
  'AccountCancellationPage',
);

export const MoneyAccountPage = lazyPage(
  () => import('./user/moneyAccount/money_account'),
  'MoneyAccountPage',
);
export const DeliveryManagePage = lazyPage(
  () => import('./user/deliveryManage/delivery_mannage'),
  'DeliveryManagePage',
);
export const MySigningPage = lazyPage<{ initialIndex?: number }>(
  () => import('./user/mySigning/my_signing'),
  'MySigningPage',
);
export const MyWorkerOrderPage = lazyPage(
  () => import('./user/myWorkorder/my_workorder'),
  'MyWorkerOrderPage',
);
export const MySettlementPage = lazyPage(
  () => import('./user/mySettlement/my_settlement'),
  'MySettlementPage',
);
export const MySettlementDesPage = lazyPage<{ id: bigint | number; tradeStatus: string }>(
  () => import('./user/mySettlement/my_settlement_des'),
  'MySettlementDesPage',
);
export const WorkOrderDesPage = lazyPage<{ id: bigint | number }>(
  () => import('./workorder/workorder_des'),
  'WorkOrderDesPage',
);

/** Its request leaves with the tap, before the screen's code is run. */
export const TaskDesPage = withEarlyRequest(
  lazyPage<TaskDesProps>(() => import('./home/task_des'), 'TaskDesPage'),
  taskDesRequest,
);
export const SearchPage = lazyPage(() => import('./home/search_list'), 'SearchPage');
export const TypeListPage = lazyPage<{ type: number; areaName?: string }>(
  () => import('./home/type_list'),
  'TypeListPage',
);
export const ChooseCertificationPage = lazyPage(
  () => import('./home/choose_certification'),
  'ChooseCertificationPage',
);
export const ClassRoomWebView = lazyPage<{ url: string }>(
  () => import('./home/classroom/classroom_webview'),
  'ClassRoomWebView',
);
export const RechargeRecordPage = lazyPage(
  () => import('./user/moneyAccount/rechargeRecord'),
  'RechargeRecordPage',
);
export const RechargeRecordDesPage = lazyPage<{ record: Company_account_detail_item }>(
  () => import('./user/moneyAccount/rechargeRecord_des'),
  'RechargeRecordDesPage',
);

export const PublishSucceedPage = lazyPage<{ taskId: JsonNumber; kind: PublishSucceedPageEnum }>(
  () => import('./publish/publishSucceedPage'),
  'PublishSucceedPage',
);
export const EditPublishedTaskPage = lazyPage<{ companyTaskId: JsonNumber }>(
  () => import('./publish/editPublishedTaskPage'),
  'EditPublishedTaskPage',
);
export const ClassRoomPage = lazyPage(() => import('./home/classroom/class_room'), 'ClassRoomPage');
export const ClassListPage = lazyPage<{ index: number }>(
  () => import('./home/classroom/class_list'),
  'ClassListPage',
);
export const ClassDesPage = lazyPage<{ id: string }>(
  () => import('./home/classroom/class_des'),
  'ClassDesPage',
);
/** A company's card; no screen leads to it (the kit bench opens it). */
export const PersonHomePage = lazyPage<{ companyId: bigint | number; companyName?: string | null }>(
  () => import('./home/person_home'),
  'PersonHomePage',
);
/** Stands in the place of a screen that failed to draw; loaded only then. */
export const ScreenError = lazyPage<{ back: 'back' | 'close' | 'none' }>(
  () => import('./components/screen_error'),
  'ScreenError',
);
