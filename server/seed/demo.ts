// The demo accounts and companies that the README lists and tests sign in with.

export const DEMO_SMS_CODE = '123456';
export const DEMO_PASSWORD = 'Qv123456';

/** The demo companies' names, for tests that look for them on screen. */
export const DEMO_COMPANY_NAMES = {
  yunfan: '杭州云帆人力资源服务有限公司',
  hemu: '苏州禾木餐饮管理有限公司',
  shenyun: '上海申运物流有限公司',
  qinghe: '南京青禾教育科技有限公司',
  jincheng: '成都锦程家政服务有限公司',
} as const;

export const COMPANY_YUNFAN = 1790412385001234433n;
export const COMPANY_HEMU = 10086n;
export const COMPANY_SHENYUN = 1790412385001299001n;
export const COMPANY_QINGHE = 20517n;
export const COMPANY_JINCHENG = 20533n;

/** The accounts a tester signs in with; printed by the CLI and listed in the README. */
export const demoAccounts = [
  { mobile: '13800000001', note: '两家企业：杭州云帆（已认证）、苏州禾木（未认证）' },
  { mobile: '13800000002', note: '一家企业：上海申运物流（已认证）' },
  { mobile: '13800000003', note: '一家企业：南京青禾教育（认证失败）' },
  { mobile: '13800000004', note: '一家企业：成都锦程家政（认证中）' },
  { mobile: '13800000009', note: '已注销的账号，无法登录' },
];

/** Documents (not pictures) the seed refers to; the bucket holds a small PDF under each key. */
export interface SeedFiles {
  documents: string[];
}
