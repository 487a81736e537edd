import type { JsonMap } from '../utils/json';
import { BaseController, innerEnvelope } from './base_controller';
import type { Result_model } from './result_model';

/** SMS codes, the login and payment passwords, and the cancellation of the account. */
export class AccountSafetyContrller extends BaseController {
  private post(path: string, request: JsonMap, inner = false): Promise<Result_model | null> {
    return this.call({ path, body: request, auth: true, onSuccess: inner ? innerEnvelope : undefined });
  }

  sendSMSCodeByChangeLoginPwd(request: JsonMap) {
    return this.post('/bpo-web/uc/user/pwdSmsCode', request);
  }
  changeLoginPwd(request: JsonMap) {
    return this.post('/bpo-web/uc/user/pwdSmsEdit', request);
  }
  sendSMSCodeByPayPwd(request: JsonMap) {
    return this.post('/bpo-web/uc/user/companyPwdSmsCode', request);
  }
  changePayPwd(request: JsonMap) {
    return this.post('/bpo-web/uc/user/companyPwdSmsReset', request);
  }
  userLogoutSms(request: JsonMap) {
    return this.post('/bpo-web/uc/user/userLogoutSms', request, true);
  }
  userLogout(request: JsonMap) {
    return this.post('/bpo-web/uc/user/merIsOff', request, true);
  }
}
