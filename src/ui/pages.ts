// The screens that several places open, each loaded on first use. A screen opens another through
// this registry, never by importing it, so screens never import each other in a circle.
import { withEarlyRequest } from '../utils/early_request';
import { lazyPage } from '../utils/lazy_page';
import { taskDesRequest } from './home/task_des_request';

export const LoginPage = lazyPage(() => import('./login/loginPage'), 'LoginPage');
export const VerificationCodePage = lazyPage(
  () => import('./login/verificationCodePage'),
  'VerificationCodePage',
);
export const ChooseCompanyPage = lazyPage(() => import('./login/chooseCompanyPage'), 'ChooseCompanyPage');
export const AgreementPage = lazyPage(() => import('./agreement/agreementPage'), 'AgreementPage');

export const PublishPage = lazyPage(() => import('./publish/publishPage'), 'PublishPage');
/** Pops the chosen labels on "保存" (a list, possibly empty), null on back. */
export const ChooseLabelPage = lazyPage(() => import('./publish/chooseLabelPage'), 'ChooseLabelPage');
/** Pops {"des"?, "pic"?} on "保存" ("pic": addresses joined by ","), null on back. */
export const TaskRequirePage = lazyPage(() => import('./publish/taskRequirePage'), 'TaskRequirePage');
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
export const MySigningPage = lazyPage(() => import('./user/mySigning/my_signing'), 'MySigningPage');
export const MyWorkerOrderPage = lazyPage(
  () => import('./user/myWorkorder/my_workorder'),
  'MyWorkerOrderPage',
);
export const MySettlementPage = lazyPage(
  () => import('./user/mySettlement/my_settlement'),
  'MySettlementPage',
);
export const MySettlementDesPage = lazyPage(
  () => import('./user/mySettlement/my_settlement_des'),
  'MySettlementDesPage',
);
export const WorkOrderDesPage = lazyPage(() => import('./workorder/workorder_des'), 'WorkOrderDesPage');

/** Its request leaves with the tap, before the screen's code is run. */
export const TaskDesPage = withEarlyRequest(
  lazyPage(() => import('./home/task_des'), 'TaskDesPage'),
  taskDesRequest,
);
export const SearchPage = lazyPage(() => import('./home/search_list'), 'SearchPage');
export const TypeListPage = lazyPage(() => import('./home/type_list'), 'TypeListPage');
export const ChooseCertificationPage = lazyPage(
  () => import('./home/choose_certification'),
  'ChooseCertificationPage',
);
export const ClassRoomWebView = lazyPage(
  () => import('./home/classroom/classroom_webview'),
  'ClassRoomWebView',
);
export const RechargeRecordPage = lazyPage(
  () => import('./user/moneyAccount/rechargeRecord'),
  'RechargeRecordPage',
);
export const RechargeRecordDesPage = lazyPage(
  () => import('./user/moneyAccount/rechargeRecord_des'),
  'RechargeRecordDesPage',
);

export const PublishSucceedPage = lazyPage(
  () => import('./publish/publishSucceedPage'),
  'PublishSucceedPage',
);
export const EditPublishedTaskPage = lazyPage(
  () => import('./publish/editPublishedTaskPage'),
  'EditPublishedTaskPage',
);
export const ClassRoomPage = lazyPage(() => import('./home/classroom/class_room'), 'ClassRoomPage');
export const ClassListPage = lazyPage(() => import('./home/classroom/class_list'), 'ClassListPage');
export const ClassDesPage = lazyPage(() => import('./home/classroom/class_des'), 'ClassDesPage');
/** A company's card; no screen leads to it (the kit bench opens it). */
export const PersonHomePage = lazyPage(() => import('./home/person_home'), 'PersonHomePage');
/** Stands in the place of a screen that failed to draw; loaded only then. */
export const ScreenError = lazyPage(() => import('./components/screen_error'), 'ScreenError');
