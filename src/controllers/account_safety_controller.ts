import { BaseController, body, innerEnvelope } from './base_controller';
import {
  defineRequest,
  NoKeys,
  req,
  type RequestCodec,
  type RequestFields,
  type RequestOf,
  type RequestType,
} from './request_fields';

export const SafetySmsCodeRequest = defineRequest('SafetySmsCodeRequest', { mobile: req.text });
/** Both passwords as the same cipher text. */
export const NewPasswordRequest = defineRequest('NewPasswordRequest', {
  newPassword: req.text,
  confirmPassword: req.text,
  mobile: req.text,
  smsCode: req.text,
});
export const LogoutRequest = defineRequest('LogoutRequest', {
  smsCode: req.text,
  isOff: req.int,
  // The server's own spelling.
  isOffReamrk: req.text,
});

/**
 * SMS codes, the login and payment passwords, and the cancellation of the account. The class
 * name is spelt so on purpose: the other screens know it by this name.
 */
export class AccountSafetyContrller extends BaseController {
  private post<F extends RequestFields>(
    path: string,
    codec: RequestCodec<F>,
    request: RequestOf<F>,
    inner = false,
  ) {
    return this.call({
      path,
      body: body(codec, request),
      auth: true,
      onSuccess: inner ? innerEnvelope : undefined,
    });
  }
  sendSMSCodeByChangeLoginPwd(request: RequestType<typeof SafetySmsCodeRequest>) {
    return this.post('/bpo-web/uc/user/pwdSmsCode', SafetySmsCodeRequest, request);
  }
  changeLoginPwd(request: RequestType<typeof NewPasswordRequest>) {
    return this.post('/bpo-web/uc/user/pwdSmsEdit', NewPasswordRequest, request);
  }
  sendSMSCodeByPayPwd(request: RequestType<typeof SafetySmsCodeRequest>) {
    return this.post('/bpo-web/uc/user/companyPwdSmsCode', SafetySmsCodeRequest, request);
  }
  changePayPwd(request: RequestType<typeof NewPasswordRequest>) {
    return this.post('/bpo-web/uc/user/companyPwdSmsReset', NewPasswordRequest, request);
  }
  /** The SMS code goes to the signed-in account: the request carries no keys. */
  userLogoutSms(request: RequestType<typeof NoKeys> = {}) {
    return this.post('/bpo-web/uc/user/userLogoutSms', NoKeys, request, true);
  }
  userLogout(request: RequestType<typeof LogoutRequest>) {
    return this.post('/bpo-web/uc/user/merIsOff', LogoutRequest, request, true);
  }
}
