// Reply records of companies and sign-ins.
import type { Account, Company, Db, Membership } from '../store.ts';

/**
 * Values are unknown, so the compiler checks neither the key names nor the value types of a reply.
 * A misspelt key passes silently and a caller has to cast what it reads.
 */
export type Row = Record<string, unknown>;

/**
 * companyItem and loginData both build on this key set, so a key added here shows up in both
 * replies.
 */
export function companyInfo(c: Company): Row {
  return {
    auditNotes: c.auditNotes,
    auditStatus: c.auditStatus,
    auditTime: c.auditTime,
    businessLincenseImg: c.businessLincenseImg,
    businessTerm: c.businessTerm,
    businessType: c.businessType,
    companyName: c.companyName,
    creditCode: c.creditCode,
    id: c.id,
    legalPersonName: c.legalPersonName,
    submitTime: c.submitTime,
    userId: c.userId,
  };
}

/** One company of an account's list: the certification keys, with the member's own user id. */
export function companyItem(c: Company, m: Membership): Row {
  // The spread has to come first: the later userId replaces the company's own. In the other order
  // the member would see c.userId.
  return { ...companyInfo(c), userId: m.userId };
}

/** The login data of a member acting for a company. */
export function loginData(a: Account, m: Membership, c: Company, token: string): Row {
  // Two ids sit side by side here: companyId is the company's, while id is the member's user id.
  return {
    companyId: c.id,
    companyInfo: companyInfo(c),
    id: m.userId,
    idNo: a.idNo,
    isEnabled: m.isEnabled,
    isOrders: m.isOrders,
    loginKey: token,
    ucname: a.mobile,
    userName: a.userName,
    workStatus: m.workStatus,
  };
}

/**
 * Written out apart from companyInfo, so a field added to one does not reach the other.
 */
export function companyInfoDTO(c: Company): Row {
  // The contact may be missing, and userInfo then takes that empty value instead of an object.
  // When it is there, passTime and submitTime still come from the company, not from the contact.
  const p = c.contact;
  return {
    auditNotes: c.auditNotes,
    auditStatus: c.auditStatus,
    auditTime: c.auditTime,
    businessLincenseImg: c.businessLincenseImg,
    businessTerm: c.businessTerm,
    businessType: c.businessType,
    cerAuthImg: c.cerAuthImg,
    companyName: c.companyName,
    createdAt: c.createdAt,
    creditCode: c.creditCode,
    holdLincenseImg: c.holdLincenseImg,
    id: c.id,
    idNo: c.idNo,
    legalPersonName: c.legalPersonName,
    passTime: c.passTime,
    signSealId: c.signSealId,
    submitTime: c.submitTime,
    userId: c.userId,
    userInfo: p && {
      auditStatus: 2,
      bankNo: p.bankNo,
      faceAuthResult: 1,
      faceAuthUrl: null,
      idNo: p.idNo,
      idNoBack: null,
      idNoFront: null,
      ucname: p.ucname,
      passTime: c.passTime,
      personAuthResult: 1,
      registerTime: p.registerTime,
      submitTime: c.submitTime,
      userName: p.userName,
    },
    qvnMerchantId: c.qvnMerchantId,
    qvnMerchantInvoiceType: c.qvnMerchantInvoiceType,
    qvnMerchantName: c.qvnMerchantName,
  };
}

/**
 * Ids are compared strictly as bigints, so a plain number would never match. An unknown id gives
 * undefined, which callers turn into null fields.
 */
export function companyOf(db: Db, id: bigint): Company | undefined {
  return db.companies.find((c) => c.id === id);
}
