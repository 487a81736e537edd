// The screens that several places open, each loaded on first use. A screen opens another through
// this registry, never by importing it, so screens never import each other in a circle.
import type { Company_account_detail_item } from '../models/company_account_detail_item';
import type { CompanyItem } from '../models/company_item';
import type { JsonMap, JsonNumber } from '../utils/json';
import { lazyPage } from '../utils/lazy_page';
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
/** Pops the chosen labels on "保存" (a list, possibly empty), null on back. */
export const ChooseLabelPage = lazyPage<{ chosenLabels?: readonly JsonMap[] | null }>(
  () => import('./publish/chooseLabelPage'),
);
/** Pops {"des"?, "pic"?} on "保存" ("pic": addresses joined by ","), null on back. */
export const TaskRequirePage = lazyPage<{ taskDescribe?: string | null; workspace?: string | null }>(
  () => import('./publish/taskRequirePage'),
);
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
export const MySettlementDesPage = lazyPage<{ id: bigint | number; tradeStatus: string }>(
  () => import('./user/mySettlement/my_settlement_des'),
);
export const WorkOrderDesPage = lazyPage<{ id: bigint | number }>(() => import('./workorder/workorder_des'));

export const TaskDesPage = lazyPage<{ taskId: bigint; isPlatform: boolean }>(
  () => import('./home/taskDesPage'),
);
export const SearchPage = lazyPage(() => import('./home/searchPage'));
export const TypeListPage = lazyPage<{ type: number; areaName?: string }>(() => import('./home/type_list'));
export const ChooseCertificationPage = lazyPage(() => import('./home/choose_certification'));
export const ClassRoomWebView = lazyPage<{ url: string }>(() => import('./home/classroom/classroom_webview'));
export const RechargeRecordPage = lazyPage(() => import('./user/moneyAccount/rechargeRecord'));
export const RechargeRecordDesPage = lazyPage<{ record: Company_account_detail_item }>(
  () => import('./user/moneyAccount/rechargeRecord_des'),
);

export const PublishSucceedPage = lazyPage<{ taskId: JsonNumber; kind: PublishSucceedPageEnum }>(
  () => import('./publish/publishSucceedPage'),
);
export const EditPublishedTaskPage = lazyPage<{ companyTaskId: JsonNumber }>(
  () => import('./publish/editPublishedTaskPage'),
);
export const ClassRoomPage = lazyPage(() => import('./home/classroom/class_room'));
export const ClassListPage = lazyPage<{ index: number }>(() => import('./home/classroom/class_list'));
export const ClassDesPage = lazyPage<{ id: string }>(() => import('./home/classroom/class_des'));
/** A company's card; no screen leads to it (the kit bench opens it). */
export const PersonHomePage = lazyPage<{ companyId: bigint | number; companyName?: string | null }>(
  () => import('./home/person_home'),
);
