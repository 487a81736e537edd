// The few steps on the login state that several places share.
import { useSyncExternalStore } from 'react';
import { Application, loginStateChanged, useLoginState } from './application';
import { EscapeTools } from './escape_tools';
import { Global } from './global';
import { toInt } from './json';
import type { Company } from '../models/company';

/** 1 in review, 2 certified, 3 failed; anything else counts as not certified (0). */
export function certificationStatus(company: Company | null | undefined): number {
  const status = toInt(company?.companyInfo?.auditStatus);
  return status === 1 || status === 2 || status === 3 ? status : 0;
}

/** Stores the company and its certification status, always together. */
export function saveCompany(company: Company | null): void {
  Application.saveState(EscapeTools.companyModel, company);
  Application.saveState(EscapeTools.companyCertiStatus, certificationStatus(company));
}

let session = 0;

/**
 * The login session the app is in. It changes whenever a session ends (signed out, expired,
 * cancelled), gives way to another (a company switch) or a sign-in is sent, so that a reply to
 * a request sent in an earlier one (a sign-in among them) can be told apart and dropped.
 */
export function loginSession(): number {
  return session;
}

export function beginLoginSession(): void {
  session += 1;
  loginStateChanged();
}

/** The login session while signed in (null while signed out), rendered again on each change. */
export function useSignedInSession(): number | null {
  const signedIn = useLoginState(EscapeTools.isLogin) === true;
  const current = useSyncExternalStore(Application.subscribe, loginSession);
  return signedIn ? current : null;
}

/**
 * The signed-out values. The removals are started, not awaited. "companyList" stays unless the
 * account itself is gone.
 */
export function clearLoginState(options: { removeCompanyList?: boolean } = {}): void {
  beginLoginSession();
  Application.saveState(EscapeTools.isLogin, false);
  Application.saveState(EscapeTools.companyModel, null);
  Application.saveState(EscapeTools.companyCertiStatus, 0);
  Application.saveState(EscapeTools.token, null);
  void Global.removeData(EscapeTools.userMap).catch(() => false);
  void Global.removeData(EscapeTools.token).catch(() => false);
  if (options.removeCompanyList) void Global.removeData(EscapeTools.companyList).catch(() => false);
}

export function isSignedIn(): boolean {
  return Application.get(EscapeTools.isLogin) === true;
}
