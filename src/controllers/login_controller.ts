import { Application } from '../utils/application';
import { EscapeTools } from '../utils/escape_tools';
import { Global } from '../utils/global';
import { loginSession, saveCompany } from '../utils/login_state';
import { Company } from '../models/company';
import { CompanyItem } from '../models/company_item';
import { asList, BaseController, body, requireMap } from './base_controller';
import { defineRequest, req, type RequestType } from './request_fields';

export const SmsLoginCodeRequest = defineRequest('SmsLoginCodeRequest', { mobile: req.text });
/** "password" (its cipher text) in password mode, "smsCode" in SMS mode. */
export const CompanyListRequest = defineRequest('CompanyListRequest', {
  mobile: req.text,
  password: req.text,
  smsCode: req.text,
});
export const PwdLoginRequest = defineRequest('PwdLoginRequest', {
  companyId: req.int,
  mobile: req.text,
  password: req.text,
});
export const SmsLoginRequest = defineRequest('SmsLoginRequest', {
  companyId: req.int,
  mobile: req.text,
  smsCode: req.text,
});

let companyListAsked = 0;

/** Sign-in: the login SMS code, the account's companies, sign-in with a company, the refresh. */
export class LoginController extends BaseController {
  sendSMSCodeBySmsLogin(request: RequestType<typeof SmsLoginCodeRequest>) {
    return this.call({
      path: '/bpo-web/uc/user/sendLoginSMS',
      body: body(SmsLoginCodeRequest, request),
      auth: false,
    });
  }

  getListCompanyByUcname(request: RequestType<typeof CompanyListRequest>) {
    // Only the newest list is kept, and only while no sign-in or sign-out has come since: the late
    // list of an abandoned sign-in must not become the next account's company list.
    const asked = ++companyListAsked;
    const session = loginSession();
    return this.call<CompanyItem>({
      path: '/bpo-web/uc/user/getListCompanyByUcname',
      body: body(CompanyListRequest, request),
      auth: false,
      onSuccess: (result) => {
        if (asked === companyListAsked && session === loginSession())
          void Global.saveMap(EscapeTools.companyList, { data: result.data ?? null }).catch(() => false);
        asList(CompanyItem.fromJson)(result);
      },
    });
  }

  pwdLogin(request: RequestType<typeof PwdLoginRequest>) {
    return this.call({
      path: '/bpo-web/uc/user/pwdListLogin',
      body: body(PwdLoginRequest, request),
      auth: false,
      signIn: true,
      onSuccess: (r) => _companySaveApplicationData(r.data),
    });
  }

  companySmsLogin(request: RequestType<typeof SmsLoginRequest>) {
    return this.call({
      path: '/bpo-web/uc/user/companyListLoginSMS',
      body: body(SmsLoginRequest, request),
      auth: false,
      signIn: true,
      onSuccess: (r) => _companySaveApplicationData(r.data),
    });
  }

  /** Reloads the signed-in company; the token and the signed-in flag stay as they are. */
  getUserInfo() {
    return this.call({
      path: '/bpo-web/uc/user/getCompanyLoginUser',
      body: {},
      auth: true,
      onSuccess: (r) => {
        const data = requireMap(r.data);
        saveCompany(Company.fromJson(data));
        void Global.saveMap(EscapeTools.userMap, data).catch(() => false);
      },
    });
  }
}

function _companySaveApplicationData(value: unknown): void {
  // The home tab must not show the list of the company signed in before.
  Application.saveState(EscapeTools.homeListData, null);
  const data = requireMap(value as never);
  const company = Company.fromJson(data);
  saveCompany(company);
  Application.saveState(EscapeTools.isLogin, true);
  Application.saveState(EscapeTools.token, company.loginKey ?? null);
  void Global.saveMap(EscapeTools.userMap, data).catch(() => false);
}
