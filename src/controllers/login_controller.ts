import { Application } from '../utils/application';
import { EscapeTools } from '../utils/escape_tools';
import { Global } from '../utils/global';
import { saveCompany } from '../utils/login_state';
import type { JsonMap } from '../utils/json';
import { Company } from '../models/company';
import { CompanyItem } from '../models/company_item';
import { asList, BaseController, requireMap } from './base_controller';
import type { Result_model } from './result_model';

/** Sign-in: the login SMS code, the account's companies, sign-in with a company, the refresh. */
export class LoginController extends BaseController {
  sendSMSCodeBySmsLogin(request: JsonMap): Promise<Result_model | null> {
    return this.call({ path: '/bpo-web/uc/user/sendLoginSMS', body: request, auth: false });
  }

  getListCompanyByUcname(request: JsonMap): Promise<Result_model<CompanyItem> | null> {
    return this.call<CompanyItem>({
      path: '/bpo-web/uc/user/getListCompanyByUcname',
      body: request,
      auth: false,
      onSuccess: (result) => {
        void Global.saveMap(EscapeTools.companyList, { data: result.data ?? null }).catch(() => false);
        asList(CompanyItem.fromJson)(result);
      },
    });
  }

  pwdLogin(request: JsonMap): Promise<Result_model | null> {
    return this.call({
      path: '/bpo-web/uc/user/pwdListLogin',
      body: request,
      auth: false,
      onSuccess: (r) => _companySaveApplicationData(r.data),
    });
  }

  companySmsLogin(request: JsonMap): Promise<Result_model | null> {
    return this.call({
      path: '/bpo-web/uc/user/companyListLoginSMS',
      body: request,
      auth: false,
      onSuccess: (r) => _companySaveApplicationData(r.data),
    });
  }

  /** Reloads the signed-in company; the token and the signed-in flag stay as they are. */
  getUserInfo(): Promise<Result_model | null> {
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
