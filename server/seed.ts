// Demo data: built afresh on every start and reset, with dates relative to "now" so that the
// current month always has recharges and open tasks are not yet over.
import { frac, type Num } from './json.ts';
import {
  formatTime,
  parseTime,
  type Account,
  type Apply,
  type Company,
  type Db,
  type MoneyAccount,
  type Recharge,
  type Signing,
  type Task,
  type Trade,
  type Worker,
  type WorkOrder,
} from './store.ts';
import { addFollowupSeed } from './seed_followup.ts';
import { addMoneySeed } from './seed_money.ts';
import { seedPublishedTasks } from './seed_publish.ts';

/**
 * Shares nothing with the rows built below: no account or other record in buildSeed stores this
 * code.
 */
export const DEMO_SMS_CODE = '123456';
/**
 * Stored unchanged in the password field of every account built below, the cancelled one included,
 * so changing it here changes them together.
 */
export const DEMO_PASSWORD = 'Qv123456';

/** The demo companies' names, for tests that look for them on screen. */
export const DEMO_COMPANY_NAMES = {
  yunfan: '杭州云帆人力资源服务有限公司',
  hemu: '苏州禾木餐饮管理有限公司',
  shenyun: '上海申运物流有限公司',
  qinghe: '南京青禾教育科技有限公司',
  jincheng: '成都锦程家政服务有限公司',
} as const;

/**
 * Ids are bigint because the long ones, about 1.79e18, lie far beyond Number.MAX_SAFE_INTEGER
 * (about 9.0e15) and would lose their last digits as numbers. Short ids such as 10086n are mixed
 * in, so code that reads the data meets both lengths.
 */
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
  /**
   * Holds bare names without the bucket address; the rows themselves carry the full URL that the
   * document helper in buildSeed returns for the same name.
   */
  documents: string[];
}

// A small deterministic generator, so every reset gives the same rows.
function prng(seed: number) {
  // The unsigned shift forces the seed into 0 to 2^32 - 1. This variable is the generator's whole
  // state, kept in the closure, so two generators never influence each other.
  let a = seed >>> 0;
  return () => {
    // Each call moves the state on by a fixed odd step, wrapping at 2^32; the lines after it only
    // scramble a copy and leave the state alone.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product, which a plain multiplication would round
    // away once it passes 2^53. Setting the lowest bit makes the multiplier odd, so the
    // multiplication never becomes one by zero.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to but not including 1.
    // Hence Math.floor(rand() * n) stays within 0 to n - 1 and can be used as an index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The length of pay must follow salaryAsk: one entry for FIXED, minimum and maximum for SECTION,
 * none for DISCUSS. makeTask reads pay[0] and pay[1] on that basis without checking. The numbers
 * in labels must be ids from labelNames, which count from 1.
 */
interface TaskTemplate {
  name: string;
  industryId: string;
  salaryAsk: 'FIXED' | 'SECTION' | 'DISCUSS';
  pay: Num[];
  unit: string;
  ages: [number, number];
  education: number;
  sex: string;
  people: number;
  labels: number[];
  describe: string;
}

/**
 * Tasks choose a template by position, so the order matters: templates[10] is the DISCUSS entry
 * used for 南京青禾, and templates[7] and templates[2] are named directly for 上海申运. Append new entries
 * at the end; even that shifts the modulo picks once an index passes the old length of 14.
 */
const templates: TaskTemplate[] = [
  {
    name: '商场促销导购员',
    industryId: '1003002',
    salaryAsk: 'FIXED',
    pay: [frac(180)],
    unit: '天',
    ages: [18, 35],
    education: 30,
    sex: 'unlimited',
    people: 8,
    labels: [1, 3, 9],
    describe: '负责商场专柜新品促销、顾客引导和商品陈列，需普通话流利，有促销经验者优先。',
  },
  {
    name: '餐厅服务员（周末兼职）',
    industryId: '1008001',
    salaryAsk: 'FIXED',
    pay: [frac(22.5)],
    unit: '小时',
    ages: [18, 40],
    education: 20,
    sex: 'unlimited',
    people: 6,
    labels: [3, 8, 9],
    describe: '周六、周日午市和晚市两个班次，负责点餐、传菜和翻台，提供工作餐。',
  },
  {
    name: '快递分拣员',
    industryId: '1009001',
    salaryAsk: 'SECTION',
    pay: [frac(160), frac(220)],
    unit: '天',
    ages: [18, 45],
    education: 10,
    sex: 'male',
    people: 20,
    labels: [1, 6, 4],
    describe: '夜班分拣，工作时间 20:00 至次日 6:00，按件计提，能吃苦耐劳。',
  },
  {
    name: '外卖配送骑手',
    industryId: '1009001',
    salaryAsk: 'SECTION',
    pay: [frac(6.5), frac(9)],
    unit: '件',
    ages: [20, 50],
    education: 10,
    sex: 'unlimited',
    people: -1,
    labels: [1, 5, 7],
    describe: '自备电动车，熟悉周边道路，高峰时段另有冲单奖励。',
  },
  {
    name: '展会礼仪接待',
    industryId: '1005002',
    salaryAsk: 'FIXED',
    pay: [frac(300)],
    unit: '天',
    ages: [18, 28],
    education: 40,
    sex: 'female',
    people: 12,
    labels: [6, 3],
    describe: '国际博览中心展会期间签到引导、嘉宾接待，身高 165cm 以上，统一提供服装。',
  },
  {
    name: '数据标注员',
    industryId: '1001005',
    salaryAsk: 'FIXED',
    pay: [frac(0.8)],
    unit: '个',
    ages: [18, 40],
    education: 40,
    sex: 'unlimited',
    people: 30,
    labels: [9, 10, 8],
    describe: '图片与语音数据标注，可远程办公，上岗前统一线上培训。',
  },
  {
    name: '家政保洁员',
    industryId: '1008005',
    salaryAsk: 'SECTION',
    pay: [35n, 50n],
    unit: '小时',
    ages: [25, 55],
    education: 10,
    sex: 'female',
    people: 10,
    labels: [7, 10],
    describe: '上门日常保洁、深度保洁，需有相关经验，平台统一购买意外险。',
  },
  {
    name: '仓库装卸工',
    industryId: '1009001',
    salaryAsk: 'FIXED',
    pay: [260n],
    unit: '天',
    ages: [20, 50],
    education: 10,
    sex: 'male',
    people: 15,
    labels: [1, 2, 4],
    describe: '电商仓库货物装卸、搬运、码放，日结工资，包午餐。',
  },
  {
    name: '问卷调研访问员',
    industryId: '1007001',
    salaryAsk: 'FIXED',
    pay: [frac(25)],
    unit: '次',
    ages: [20, 45],
    education: 40,
    sex: 'unlimited',
    people: 25,
    labels: [8, 9],
    describe: '商圈拦截访问与电话回访，按有效问卷计酬，需耐心细致。',
  },
  {
    name: '酒店客房服务员',
    industryId: '1008002',
    salaryAsk: 'FIXED',
    pay: [frac(1200)],
    unit: '周',
    ages: [20, 45],
    education: 20,
    sex: 'unlimited',
    people: 5,
    labels: [2, 3, 5],
    describe: '客房清洁与布草更换，按周结算，提供员工宿舍。',
  },
  {
    name: '少儿编程助教',
    industryId: '1007005',
    salaryAsk: 'DISCUSS',
    pay: [],
    unit: '天',
    ages: [22, 35],
    education: 50,
    sex: 'unlimited',
    people: 3,
    labels: [5, 10],
    describe: '协助主讲老师课堂管理与课后答疑，计算机相关专业优先。',
  },
  {
    name: '短视频拍摄助理',
    industryId: '1005003',
    salaryAsk: 'SECTION',
    pay: [frac(200), frac(350)],
    unit: '天',
    ages: [20, 35],
    education: 40,
    sex: 'unlimited',
    people: 2,
    labels: [6, 9],
    describe: '协助布景、灯光与素材整理，会使用剪映或 Premiere 者优先。',
  },
  {
    name: '电商客服',
    industryId: '1001005',
    salaryAsk: 'FIXED',
    pay: [150n],
    unit: '天',
    ages: [18, 35],
    education: 30,
    sex: 'unlimited',
    people: 8,
    labels: [5, 8, 10],
    describe: '大促期间在线客服，打字速度每分钟 60 字以上，提供岗前培训。',
  },
  {
    name: '活动现场搭建工',
    industryId: '1006002',
    salaryAsk: 'FIXED',
    pay: [frac(280)],
    unit: '天',
    ages: [20, 50],
    education: 10,
    sex: 'male',
    people: 10,
    labels: [1, 3, 6],
    describe: '舞台、展台、桁架搭建与拆除，有高空作业证优先。',
  },
];

/**
 * Used cyclically by index. With 12 areas and 14 templates the pairing repeats only after 84
 * tasks, so the 23 passed tasks all differ in area or template.
 */
const yunfanAreas = [
  '330106',
  '330102',
  '330108',
  '330110',
  '310115',
  '310104',
  '110105',
  '110108',
  '320508',
  '320106',
  '440305',
  '510107',
];

/**
 * The position fixes the id: the first name becomes label 1n and the last 10n. Reordering the list
 * would silently change what the templates' label numbers refer to.
 */
const labelNames = [
  '日结工资',
  '包工作餐',
  '交通补贴',
  '提供住宿',
  '长期稳定',
  '急招',
  '经验不限',
  '周末兼职',
  '可远程',
  '岗前培训',
];

/**
 * There are 16 names, and the rows below step through the workers by 5, 3 or 7. None of these
 * shares a factor with 16, so any 16 consecutive rows get 16 different workers. A list length
 * divisible by one of the steps would lose that spread.
 */
const workerNames = [
  '张伟',
  '王芳',
  '李娜',
  '刘洋',
  '陈静',
  '杨磊',
  '黄敏',
  '赵强',
  '周杰',
  '吴霞',
  '徐涛',
  '孙丽',
  '马超',
  '朱琳',
  '胡斌',
  '郭佳',
];

/**
 * Handed out in turn, so worker 5 has the same bank as worker 0.
 */
const banks = ['中国工商银行', '中国建设银行', '招商银行', '中国农业银行', '交通银行'];

/**
 * Builds the rows in dependency order: companies, accounts and workers first, then tasks, then the
 * applications, signings and work orders that point to them, and finally settlements made from the
 * work orders. The current time comes in as an argument and is not read again here, so all
 * relative dates share one reference point.
 */
export function buildSeed(now: Date, bucketUrl: string): { db: Db; files: SeedFiles } {
  // One stream serves the task details, the failure notes, the settlement amounts and the recharge
  // amounts. Adding, removing or moving a draw changes every value drawn after it.
  const rand = prng(20240517);
  // The list must not be empty, or the result is undefined despite its type. A draw of 0.5 on
  // three entries gives floor(1.5) = 1, the second entry.
  const pick = <T>(list: T[]): T => list[Math.floor(rand() * list.length)];
  // Local midnight, the zero point for the day offsets of at().
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  // Turns a day offset and a time of day into a stored time string: at(-2, 9, 12) is 09:12 two
  // days ago. Days are counted as fixed blocks of 24 hours, so across a daylight saving change the
  // clock time can move by an hour.
  const at = (days: number, hours = 9, minutes = 0) =>
    formatTime(new Date(today.getTime() + days * 86400000 + (hours * 60 + minutes) * 60000));
  // Counts back from now and not from midnight, so the result is in the past at whatever time of
  // day the data is built.
  const hoursAgo = (h: number) => formatTime(new Date(now.getTime() - h * 3600000));
  // Some hours after a recorded time, but never after now.
  const laterThan = (time: string, hours: number) =>
    formatTime(new Date(Math.min(parseTime(time).getTime() + hours * 3600000, now.getTime() - 5 * 60000)));
  // Only forms the URL; nothing is recorded, unlike with document() below.
  const picture = (name: string) => `${bucketUrl}/${name}`;
  // Filled as a side effect while the rows are built, and returned at the end as files.documents.
  const documents: string[] = [];
  // Records the name and returns its URL. Call it only where a row really takes the URL, because
  // each call adds an entry to the returned list.
  const document = (name: string) => {
    documents.push(name);
    return picture(name);
  };

  // The filled fields follow auditStatus: 0 has no submission at all, 1 has only a submitTime, 2
  // has audit and pass times, and 3 has an audit time and a reason but no passTime. Only the two
  // companies with status 2 have a seal, a merchant id and a contact. The contact repeats the
  // mobile, idNo and registerTime of the matching account, so change both together.
  const companies: Company[] = [
    {
      id: COMPANY_YUNFAN,
      companyName: DEMO_COMPANY_NAMES.yunfan,
      creditCode: '91330106MA2H3K7X5Q',
      legalPersonName: '陈志远',
      idNo: '330106198207154519',
      auditStatus: 2,
      auditNotes: '资料齐全，审核通过',
      auditTime: at(-400, 15, 20),
      submitTime: at(-402, 10, 5),
      passTime: at(-400, 15, 20),
      createdAt: at(-410, 11, 0),
      businessLincenseImg: picture('kw_quorvane_license_yunfan.jpg'),
      holdLincenseImg: picture('kw_quorvane_holdlicense_yunfan.jpg'),
      cerAuthImg: picture('kw_quorvane_cerauth_yunfan.jpg'),
      businessTerm: '2041-03-14 00:00:00',
      businessType: 0,
      userId: 1790412385009000001n,
      signSealId: 'SEAL-7F3A91C2',
      qvnMerchantId: 'QVN2023100001',
      qvnMerchantInvoiceType: 1,
      qvnMerchantName: '杭州云帆人力资源服务有限公司',
      contact: {
        userName: '李明轩',
        ucname: '13800000001',
        idNo: '330106199003152817',
        bankNo: '6214830571234567',
        registerTime: at(-410, 10, 30),
      },
    },
    {
      id: COMPANY_HEMU,
      companyName: DEMO_COMPANY_NAMES.hemu,
      creditCode: null,
      legalPersonName: null,
      idNo: null,
      auditStatus: 0,
      auditNotes: null,
      auditTime: null,
      submitTime: null,
      passTime: null,
      createdAt: at(-35, 14, 0),
      businessLincenseImg: null,
      holdLincenseImg: null,
      cerAuthImg: null,
      businessTerm: null,
      businessType: null,
      userId: null,
      signSealId: null,
      qvnMerchantId: null,
      qvnMerchantInvoiceType: null,
      qvnMerchantName: null,
      contact: null,
    },
    {
      id: COMPANY_SHENYUN,
      companyName: DEMO_COMPANY_NAMES.shenyun,
      creditCode: '91310115MA1K4QWE2N',
      legalPersonName: '王建国',
      idNo: '310115197911083216',
      auditStatus: 2,
      auditNotes: '审核通过',
      auditTime: at(-200, 11, 0),
      submitTime: at(-201, 9, 40),
      passTime: at(-200, 11, 0),
      createdAt: at(-205, 9, 0),
      businessLincenseImg: picture('kw_quorvane_license_shenyun.jpg'),
      holdLincenseImg: null,
      cerAuthImg: null,
      businessTerm: null,
      businessType: 1,
      userId: 1790412385009000002n,
      signSealId: 'SEAL-2B8E44D0',
      qvnMerchantId: 'QVN2023110017',
      qvnMerchantInvoiceType: 0,
      qvnMerchantName: '上海申运物流有限公司',
      contact: {
        userName: '王雨晴',
        ucname: '13800000002',
        idNo: '310104199206214028',
        bankNo: '6222021001122334455',
        registerTime: at(-205, 8, 50),
      },
    },
    {
      id: COMPANY_QINGHE,
      companyName: DEMO_COMPANY_NAMES.qinghe,
      creditCode: '91320106MA20XY8P3L',
      legalPersonName: '赵磊',
      idNo: '320106198812040031',
      auditStatus: 3,
      auditNotes: '营业执照照片模糊，请重新上传清晰的营业执照',
      auditTime: at(-3, 16, 45),
      submitTime: at(-5, 10, 12),
      passTime: null,
      createdAt: at(-6, 9, 0),
      businessLincenseImg: picture('kw_quorvane_license_qinghe.jpg'),
      holdLincenseImg: null,
      cerAuthImg: null,
      businessTerm: '2030-06-30 00:00:00',
      businessType: 0,
      userId: 58107n,
      signSealId: null,
      qvnMerchantId: null,
      qvnMerchantInvoiceType: null,
      qvnMerchantName: null,
      contact: null,
    },
    {
      id: COMPANY_JINCHENG,
      companyName: DEMO_COMPANY_NAMES.jincheng,
      creditCode: '91510107MA6CJ9RT1W',
      legalPersonName: '孙婷',
      idNo: '510107199108225642',
      auditStatus: 1,
      auditNotes: null,
      auditTime: null,
      submitTime: at(-1, 17, 30),
      passTime: null,
      createdAt: at(-2, 9, 0),
      businessLincenseImg: picture('kw_quorvane_license_jincheng.jpg'),
      holdLincenseImg: null,
      cerAuthImg: null,
      businessTerm: null,
      businessType: 1,
      userId: 58110n,
      signSealId: null,
      qvnMerchantId: null,
      qvnMerchantInvoiceType: null,
      qvnMerchantName: null,
      contact: null,
    },
  ];

  // The userId belongs to the pair of person and company, not to the person alone. isOrders
  // defaults to 1; the memberships in companies that have not passed the audit give 0.
  const member = (userId: bigint, companyId: bigint, isOrders = 1) => ({
    userId,
    companyId,
    isEnabled: 1,
    isOrders,
    workStatus: 1,
  });
  // The userIds must agree with those used for the companies and for the tasks below. The first
  // account has two memberships with different userIds, and 58021n is the one on the tasks of
  // 苏州禾木, whose company row has no userId. The cancelled account keeps its membership, so only its
  // cancelled flag sets it apart.
  const accounts: Account[] = [
    {
      mobile: '13800000001',
      userName: '李明轩',
      idNo: '330106199003152817',
      password: DEMO_PASSWORD,
      payPassword: null,
      cancelled: false,
      registerTime: at(-410, 10, 30),
      memberships: [member(1790412385009000001n, COMPANY_YUNFAN), member(58021n, COMPANY_HEMU, 0)],
    },
    {
      mobile: '13800000002',
      userName: '王雨晴',
      idNo: '310104199206214028',
      password: DEMO_PASSWORD,
      payPassword: null,
      cancelled: false,
      registerTime: at(-205, 8, 50),
      memberships: [member(1790412385009000002n, COMPANY_SHENYUN)],
    },
    {
      mobile: '13800000003',
      userName: '赵磊',
      idNo: '320106198812040031',
      password: DEMO_PASSWORD,
      payPassword: null,
      cancelled: false,
      registerTime: at(-6, 8, 40),
      memberships: [member(58107n, COMPANY_QINGHE, 0)],
    },
    {
      mobile: '13800000004',
      userName: '孙婷',
      idNo: '510107199108225642',
      password: DEMO_PASSWORD,
      payPassword: null,
      cancelled: false,
      registerTime: at(-2, 8, 10),
      memberships: [member(58110n, COMPANY_JINCHENG, 0)],
    },
    {
      mobile: '13800000009',
      userName: '周凯',
      idNo: '330102198504300918',
      password: DEMO_PASSWORD,
      payPassword: null,
      cancelled: true,
      registerTime: at(-300, 9, 0),
      memberships: [member(58999n, COMPANY_YUNFAN)],
    },
  ];

  // Ids are position plus one, matching the numbers in the templates' labels.
  const labels = labelNames.map((labelName, i) => ({ id: BigInt(i + 1), labelName }));

  // Every third worker has a long id and the others a short one: index 1 gives 90002n, index 3
  // gives 1790412385500000003n. The idNo is put together as area, year, month, day, sequence and
  // last character, 18 characters in all; index 1 gives 31011519910211107X. The mobile for that
  // index ends in 1000 + 37 = 1037.
  const workers: Worker[] = workerNames.map((userName, i) => ({
    id: i % 3 === 0 ? 1790412385500000000n + BigInt(i) : 90001n + BigInt(i),
    userName,
    mobile: `1391234${String(1000 + i * 37).padStart(4, '0')}`,
    idNo: `${['330106', '310115', '320508', '440305'][i % 4]}199${i % 9}0${(i % 9) + 1}1${i % 10}${String(100 + i * 7).slice(-3)}${i % 2 ? 'X' : '5'}`,
    bankName: banks[i % banks.length],
    bankNo: `62${String(14830000000000000n + BigInt(i) * 7919n)}`,
  }));

  // Tasks: every audit state, and enough passed ones that the lists page.
  const tasks: Task[] = [];
  // Runs on across all tasks and moves by one for each picture, so no two workplace pictures share
  // a name.
  let photo = 1714000000000;
  // Appends one task to the shared list, taking its number from the current length; the order of
  // calls therefore decides ids, task numbers and order. Each call uses five random draws, and a
  // sixth for the reason when auditStatus is 3. For tasks that did not pass, releasedDaysAgo still
  // dates the creation and, if failed, the audit.
  const makeTask = (
    companyId: bigint,
    userId: bigint,
    auditStatus: number,
    taskStatus: number,
    areaId: string,
    t: TaskTemplate,
    releasedDaysAgo: number,
  ) => {
    // Must be read before the push: it is the index the new task will have, and it feeds the ids,
    // the task number and the creation time.
    const n = tasks.length;
    // Work starts between 10 days ago and 20 days ahead. For taskStatus 2 the range moves back by
    // 60, to between 70 and 40 days ago.
    const begin = Math.round(rand() * 30) - 10 - (taskStatus === 2 ? 60 : 0);
    // From 20 to 90 days. A task that is not expired starts 10 days ago at the earliest, so its
    // work ends at least 10 days from today.
    const span = 20 + Math.round(rand() * 70);
    const longTerm = rand() < 0.3;
    // Gives 0 to 3 pictures.
    const photos = Math.floor(rand() * 4);
    // Several pictures are stored as one comma-separated string, and no pictures as null instead
    // of an empty string.
    const workspace =
      photos === 0
        ? null
        : Array.from({ length: photos }, () =>
            picture(`kw_quorvane_workenvironmentimage_${photo++}.jpg`),
          ).join(',');
    // Decides whether the task gets a platformTaskId, a releasedAt and the requested taskStatus;
    // without a pass these are null, null and 0.
    const passed = auditStatus === 2;
    // The day before the release, between 10:00 and 17:59 depending on the index. Index 5 released
    // 2 days ago gives 15:35 three days ago.
    const created = at(-releasedDaysAgo - 1, 10 + (n % 8), (n * 7) % 60);
    // A release today is dated 3 to 7 hours back, because a fixed 09:30 would lie in the future
    // when the data is built earlier in the morning.
    const released = releasedDaysAgo === 0 ? hoursAgo(3 + (n % 5)) : at(-releasedDaysAgo, 9, 30);
    // platformTaskId alternates between long and short: index 4 gives 1790412385300000004n, index
    // 5 gives 880105n. taskNo joins RW, the creation day without dashes and 1000 plus the index.
    // The salary fields exclude each other: FIXED fills salarySettlement, SECTION fills the two
    // block limits, DISCUSS leaves all three null. endTime is null for a long-term task and
    // otherwise five days after the work ends.
    tasks.push({
      id: 1790412385100000000n + BigInt(n),
      platformTaskId: passed ? (n % 2 === 0 ? 1790412385300000000n + BigInt(n) : 880100n + BigInt(n)) : null,
      companyId,
      userId,
      taskNo: `RW${created.slice(0, 10).replaceAll('-', '')}${String(1000 + n)}`,
      taskName: t.name,
      auditStatus,
      auditNotes:
        auditStatus === 3
          ? pick([
              '任务描述过于简单，请补充工作内容与要求',
              '服务费低于当地最低工资标准，请调整后重新提交',
              '联系方式无法接通，请核实',
            ])
          : auditStatus === 2
            ? '审核通过'
            : null,
      auditTime: auditStatus === 1 ? null : released,
      auditUserId: auditStatus === 1 ? null : 1001n,
      taskStatus: passed ? taskStatus : 0,
      areaId,
      industryId: t.industryId,
      labelIds: t.labels.map(BigInt),
      peopleNumber: t.people,
      requirementAgeMin: t.ages[0],
      requirementAgeMax: t.ages[1],
      requirementEducation: t.education,
      requirementSex: t.sex,
      salaryAsk: t.salaryAsk,
      salarySettlement: t.salaryAsk === 'FIXED' ? t.pay[0] : null,
      salaryBlockMin: t.salaryAsk === 'SECTION' ? t.pay[0] : null,
      salaryBlockMax: t.salaryAsk === 'SECTION' ? t.pay[1] : null,
      salaryUnit: t.unit,
      taskType: longTerm ? 1 : 0,
      endTime: longTerm ? null : at(begin + span + 5, 0, 0),
      workTimeBegin: at(begin, 0, 0),
      workTimeEnd: at(begin + span, 0, 0),
      workspace,
      taskDescribe: rand() < 0.85 ? t.describe : null,
      contactMobile: companyId === COMPANY_YUNFAN ? '13800000001' : `1370000${String(1000 + n).slice(-4)}`,
      serviceStandard: '按时到岗，服从现场管理，完成当日工作量',
      rewardCount: t.unit === '件' || t.unit === '个' ? '按完成数量计算' : `按${t.unit}计算`,
      releasedAt: passed ? released : null,
      createdAt: created,
      orderWay: n % 2,
    });
  };

  // 杭州云帆: 23 passed (mostly shown, a few hidden, expired or taken down), 6 awaiting audit, 4 failed.
  const passedStatus = [1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 2, 2, 3, 1, 1];
  // Runs parallel to passedStatus and must have the same length, since a missing entry would give
  // an invalid date. The two entries of status 2 line up with the 45 and 50 days.
  const releasedDays = [0, 0, 1, 2, 2, 4, 5, 6, 8, 10, 12, 15, 18, 20, 22, 25, 28, 30, 45, 50, 33, 36, 40];
  // Both lists wrap around: the task at index 14 takes templates[0] again, but with
  // yunfanAreas[2].
  passedStatus.forEach((status, i) =>
    makeTask(
      COMPANY_YUNFAN,
      1790412385009000001n,
      2,
      status,
      yunfanAreas[i % yunfanAreas.length],
      templates[i % templates.length],
      releasedDays[i],
    ),
  );
  // Uses templates 3 to 8. The step of 5 through 12 areas gives positions 0, 5, 10, 3, 8 and 1,
  // all different. The last argument puts the creation i + 1 days back; auditTime and releasedAt
  // stay null.
  for (let i = 0; i < 6; i++)
    makeTask(
      COMPANY_YUNFAN,
      1790412385009000001n,
      1,
      0,
      yunfanAreas[(i * 5) % yunfanAreas.length],
      templates[(i + 3) % templates.length],
      i,
    );
  // Uses templates 8 to 11 and area positions 0, 7, 2 and 9. Here the last argument also sets the
  // audit time, 2 to 5 days ago.
  for (let i = 0; i < 4; i++)
    makeTask(
      COMPANY_YUNFAN,
      1790412385009000001n,
      3,
      0,
      yunfanAreas[(i * 7) % yunfanAreas.length],
      templates[(i + 8) % templates.length],
      i + 2,
    );
  // 上海申运: a few of each.
  for (let i = 0; i < 4; i++)
    makeTask(
      COMPANY_SHENYUN,
      1790412385009000002n,
      2,
      1,
      ['310115', '310112', '310104', '320571'][i],
      templates[[2, 7, 3, 12][i]],
      i * 3,
    );
  // With 0 days the creation falls on yesterday.
  makeTask(COMPANY_SHENYUN, 1790412385009000002n, 1, 0, '310115', templates[7], 0);
  // Repeats the first template and a district already used above, so the same job exists both
  // passed and failed.
  makeTask(COMPANY_SHENYUN, 1790412385009000002n, 3, 0, '310112', templates[2], 1);
  // 苏州禾木 (not certified) has only drafts under audit; 南京青禾 one failed task.
  makeTask(COMPANY_HEMU, 58021n, 1, 0, '320508', templates[1], 0);
  // Like the call before it, this uses the userId from the first account's second membership.
  makeTask(COMPANY_HEMU, 58021n, 1, 0, '320508', templates[0], 1);
  // The DISCUSS template, so this failed task has no salary figures at all.
  makeTask(COMPANY_QINGHE, 58107n, 3, 0, '320106', templates[10], 2);

  // Filters the list as it stands when called. The tasks that seedPublishedTasks adds near the end
  // do not exist yet, so applications and work orders never point to them.
  const passedOf = (companyId: bigint) =>
    tasks.filter((t) => t.companyId === companyId && t.auditStatus === 2);

  // Applications: every state 0-7; the hired ones partly still waiting for a signing request.
  const applies: Apply[] = [];
  // Each number is one application in that state, and its position in the list sets the task and
  // the time. Inserting a number therefore shifts the rows after it.
  const applyPlan: [bigint, number[]][] = [
    [COMPANY_YUNFAN, [0, 0, 0, 0, 0, 0, 1, 1, 2, 2, 2, 3, 3, 3, 4, 4, 5, 5, 6, 6, 6, 6, 6, 6, 7, 7]],
    [COMPANY_SHENYUN, [0, 2, 6]],
  ];
  // Yunfan comes first, so the rows of the second company continue the running index, while the
  // position within the plan restarts at 0.
  for (const [companyId, statuses] of applyPlan) {
    // Only tasks with taskStatus 1 receive applications. The list must not be empty: the modulo
    // below would give NaN, and reading task.id would then throw.
    const own = passedOf(companyId).filter((t) => t.taskStatus === 1);
    statuses.forEach((applyStatus, i) => {
      // The running index over both companies keeps ids unique; i restarts for each company and
      // only shapes the data.
      const n = applies.length;
      // Limits the applications to the first seven tasks so that each collects several. Yunfan's
      // 26 are shared out as four on each of the first five tasks and three on the other two.
      const task = own[i % Math.min(own.length, 7)];
      const worker = workers[(n * 5) % workers.length];
      // The first four fall two days ago at 09:12, 10:13, 11:14 and 12:15. The rest are spread
      // over 24 days and are at least one day old; position 5 gives 13:05 six days ago.
      const applyTime = i < 4 ? at(-2, 9 + i, 12 + i) : at(-(i % 24) - 1, 8 + (i % 10), (i * 13) % 60);
      // Log ids advance by 3 per application and at most two are used: index 2 has 40006n and
      // 40007n. Each history starts with the submission in state 0.
      const logs = [
        { id: 40000n + BigInt(n * 3), applyStatus: 0, applyNotes: '投递简历', createdAt: applyTime },
      ];
      // State 0 means nothing has happened since the submission, so there is no second entry.
      // Otherwise it follows 20 hours later, capped: an application from 18:00 yesterday would be
      // handled at 14:00 today, but at 10:00 now it becomes 09:55.
      if (applyStatus !== 0)
        logs.push({
          id: 40001n + BigInt(n * 3),
          applyStatus,
          applyNotes:
            applyStatus === 6 ? '面试通过，欢迎加入' : applyStatus === 7 ? '求职者撤销申请' : '已处理',
          createdAt: laterThan(applyTime, 20),
        });
      // Among Yunfan's hired applications, at positions 18 to 23, only 18 and 21 get signStatus 2;
      // the other four stay at 0.
      applies.push({
        id: 1790412385200000000n + BigInt(n),
        taskId: task.id,
        companyId,
        workerId: worker.id,
        applyStatus,
        signStatus: applyStatus === 6 && i % 3 === 0 ? 2 : 0,
        applyTime,
        logs,
      });
    });
  }

  // Signings: every status, with enough signed ones to page.
  const signings: Signing[] = [];
  // The position also sets the age, so the states listed first are the most recent signings.
  const signPlan: [bigint, number[]][] = [
    [COMPANY_YUNFAN, [0, 0, 0, 0, 0, 1, 1, 1, 2, 2, 2, 2, 2, 2, 2, 2, 2, 2, 2, 2, 3, 3, 4, 4, 5, 6]],
    [COMPANY_SHENYUN, [0, 2]],
  ];
  for (const [companyId, statuses] of signPlan) {
    statuses.forEach((signStatus, i) => {
      const n = signings.length;
      // Starts 3 days ago and goes back two days per row: position 10 starts 23 days ago. Because
      // of the 3, the update one day later is in the past even for the newest row.
      const start = -(i * 2) - 3;
      // States 2, 5 and 6 all have a completed contract behind them, so they get a completion
      // time, a contract PDF and a docId.
      const signed = signStatus === 2 || signStatus === 5 || signStatus === 6;
      // Index 2 gives FLOW8800262; the docId reuses the digits as DOC8800262.
      const flowId = `FLOW${String(8800000 + n * 131)}`;
      // The signing window is 15 days, but 3 for state 4. The newest row thus stays open until 12
      // days from today. signUrl exists only in states 0 and 1. The contract's file name carries
      // the row's id, and document() is called only for signed rows. The seals repeat each
      // company's signSealId and must change with it.
      signings.push({
        id: 30001n + BigInt(n),
        companyId,
        workerId: workers[(n * 3 + 1) % workers.length].id,
        applyId: null,
        signStatus,
        invoiceType: i % 4 === 0 ? 0 : 1,
        createdAt: at(start, 10, 0),
        updatedAt: at(start + 1, 14, 30),
        signStartTime: at(start, 10, 0),
        signEndTime: signStatus === 4 ? at(start + 3, 23, 59) : at(start + 15, 23, 59),
        signCompleteTime: signed ? at(start + 1, 14, 30) : null,
        flowId,
        contractUrl: signed ? document(`kw_quorvane_contract_${30001 + n}.pdf`) : null,
        signUrl: signStatus <= 1 ? `${bucketUrl}/kw_quorvane_sign/${flowId}` : null,
        docId: signed ? `DOC${flowId.slice(4)}` : null,
        version: 1,
        userNo: `QV${String(100200 + n)}`,
        companySeal: companyId === COMPANY_YUNFAN ? 'SEAL-7F3A91C2' : 'SEAL-2B8E44D0',
      });
    });
  }

  // Work orders in every workload state; the settled and open ones back the settlements below.
  const workOrders: WorkOrder[] = [];
  // States 3, 5 and 6 each lead to one settlement further down, so changing their number here
  // changes the settlements too.
  const workPlan: [bigint, number[]][] = [
    [
      COMPANY_YUNFAN,
      [
        1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 2, 2, 3, 3, 3, 3, 4, 4, 5, 5, 5, 5, 5, 5, 5, 5, 5, 5, 5, 5, 5,
        6, 6, 6,
      ],
    ],
    [COMPANY_SHENYUN, [1, 3, 5]],
  ];
  // Cycles through the attachment shapes a reader must cope with: pictures only, picture plus PDF,
  // empty list, single picture, PDF only. Index 6 gives a picture and a timesheet. Extensions vary
  // in case.
  const attachmentSets = (n: number): (string | null)[] => {
    switch (n % 5) {
      case 0:
        return [picture(`kw_quorvane_workload_${n}_1.jpg`), picture(`kw_quorvane_workload_${n}_2.PNG`)];
      case 1:
        return [
          picture(`kw_quorvane_workload_${n}_1.jpg`),
          document(`kw_quorvane_workload_${n}_timesheet.pdf`),
        ];
      case 2:
        return [];
      case 3:
        // Index 3 is the one work order with a null entry between its pictures; later ones in this
        // case, such as index 8, have one picture.
        return n === 3
          ? [picture(`kw_quorvane_workload_${n}_1.png`), null, picture(`kw_quorvane_workload_${n}_2.JPG`)]
          : [picture(`kw_quorvane_workload_${n}_1.png`)];
      default:
        return [document(`kw_quorvane_workload_${n}_report.pdf`)];
    }
  };
  for (const [companyId, statuses] of workPlan) {
    // Unlike the applications, this takes passed tasks of any taskStatus, so hidden and expired
    // tasks have work orders as well. Position 23 wraps to Yunfan's first task.
    const own = passedOf(companyId);
    statuses.forEach((workloadStatusNew, i) => {
      const n = workOrders.length;
      const task = own[i % own.length];
      // From 2 to 21 days ago. The minimum of 2 keeps the confirmation, one day later at 11:20, in
      // the past.
      const days = -(i % 20) - 2;
      // Position 1 and every fourth after it get the fraction 2.5, the others a whole number from
      // 1 to 6; position 8 gives 3n. Both forms of Num occur, and zero never does.
      const quantity: Num = i % 4 === 1 ? frac(2.5) : BigInt(1 + (i % 6));
      // Only state 1 is still waiting; it has confirmStatus 0 and neither a time nor a note.
      const decided = workloadStatusNew !== 1;
      // State 2 is the rejection and gets confirmStatus 2; the other decided states get 1. The
      // price is the fixed salary, else the upper limit of the range, else 200 for a task whose
      // pay is open to discussion. settlementStatus is 2 for state 5, 1 for state 3 and 0
      // otherwise. Ids alternate: index 5 gives 70006n.
      workOrders.push({
        id: n % 2 === 0 ? 1790412385400000000n + BigInt(n) : 70001n + BigInt(n),
        companyId,
        taskId: task.id,
        workerId: workers[(n * 7 + 2) % workers.length].id,
        workloadStatusNew,
        confirmStatus: decided ? (workloadStatusNew === 2 ? 2 : 1) : 0,
        confirmAt: decided ? at(days + 1, 11, 20) : null,
        confirmNotes:
          workloadStatusNew === 2
            ? '工时与考勤记录不符，请核实后重新提交'
            : decided
              ? '工作量核对无误'
              : null,
        content: `${task.taskName}：完成${task.salaryUnit === '件' || task.salaryUnit === '个' ? '计件' : '排班'}工作，现场负责人已签字确认。`,
        createdAt: at(days, 18, (i * 11) % 60),
        beginTime: at(days - 3, 8, 0),
        endTime: at(days, 18, 0),
        imgUrl: attachmentSets(n),
        salaryQuantity: quantity,
        salarySettlement: task.salarySettlement ?? task.salaryBlockMax ?? frac(200),
        salaryUnit: task.salaryUnit,
        settlementStatus: workloadStatusNew === 5 ? 2 : workloadStatusNew === 3 ? 1 : 0,
      });
    });
  }

  // Settlements: settled ones for the settled work orders, settling ones for those awaiting
  // settlement, failed ones for those that cannot be settled.
  const trades: Trade[] = [];
  // States 1, 2 and 4 are left out on purpose of the lookup: they yield undefined and no
  // settlement.
  const tradeStatusOf: Record<number, string> = { 5: '00', 3: '04', 6: '02' };
  for (const w of workOrders) {
    const tradeStatus = tradeStatusOf[w.workloadStatusNew];
    // Skips before the random draw, so work orders without a settlement do not affect the amounts
    // of the others.
    if (!tradeStatus) continue;
    const n = trades.length;
    // Whole cents, from 80.00 to 2579.99 yuan.
    const cents = 8000 + Math.floor(rand() * 250000);
    // Six percent, rounded to a whole cent. For 12345 cents this is 740.7, so 741, and 11604
    // remain: 123.45 = 116.04 + 7.41. Subtracting in whole cents makes the two parts add up
    // exactly.
    const deduct = Math.round(cents * 0.06);
    const yuan = (c: number) => (c / 100).toFixed(2);
    // Every third id is long; index 4 gives 660005n. The settlement starts when the work order was
    // confirmed. Only status 00 has a success time, 20 hours later: confirmed at 11:20 yesterday
    // gives 07:20 today, or five minutes before now if that is earlier.
    trades.push({
      id: n % 3 === 0 ? 1790412385600000000n + BigInt(n) : 660001n + BigInt(n),
      companyId: w.companyId,
      workOrderId: w.id,
      amt: yuan(cents),
      actualAmt: yuan(cents - deduct),
      deductAmt: yuan(deduct),
      tradeStatus,
      tradeAt: w.confirmAt ?? w.createdAt,
      tradeSuccessAt: tradeStatus === '00' ? laterThan(w.confirmAt ?? w.createdAt, 20) : null,
      remark:
        tradeStatus === '02'
          ? '收款人银行卡信息有误，打款失败'
          : tradeStatus === '04'
            ? '银行处理中'
            : '结算成功',
    });
  }

  // In each row totalAmt is the sum of the available, coupon and frozen amounts, for example
  // 3200.00 + 150.00 + 0.00 = 3350.00; keep this when editing. Yunfan's bank account must stay
  // ahead of its 支付宝 account, because the recharges take the first match.
  const moneyAccounts: MoneyAccount[] = [
    {
      busiAccountId: 'MA2023101200018',
      busiId: 'B1790412385001234433',
      companyId: COMPANY_YUNFAN,
      channelId: 'CH-CMB-01',
      channelName: '招商银行',
      channelType: '00',
      availableAmt: '186520.35',
      couponAmt: '0.00',
      frozenAmt: '12000.00',
      rechargeAmt: '560000.00',
      totalAmt: '198520.35',
      transfer: {
        accountType: '00',
        accountName: '杭州云帆人力资源服务有限公司',
        accountBankName: '招商银行杭州分行营业部',
        accountNo: '571908765410802',
      },
    },
    {
      busiAccountId: 'MA2023101200019',
      busiId: 'B1790412385001234433',
      companyId: COMPANY_YUNFAN,
      channelId: 'CH-ALIPAY-01',
      channelName: '支付宝',
      channelType: '01',
      availableAmt: '3200.00',
      couponAmt: '150.00',
      frozenAmt: '0.00',
      rechargeAmt: '5000.00',
      totalAmt: '3350.00',
      transfer: {
        accountType: '01',
        accountName: '杭州云帆人力资源服务有限公司',
        accountBankName: '支付宝（中国）网络技术有限公司',
        accountNo: 'yunfan-hr@qvpay.cn',
      },
    },
    {
      busiAccountId: 'MA2023112000041',
      busiId: 'B1790412385001299001',
      companyId: COMPANY_SHENYUN,
      channelId: 'CH-ICBC-02',
      channelName: '中国工商银行',
      channelType: '00',
      availableAmt: '42800.00',
      couponAmt: '0.00',
      frozenAmt: '3600.50',
      rechargeAmt: '80000.00',
      totalAmt: '46400.50',
      transfer: {
        accountType: '00',
        accountName: '上海申运物流有限公司',
        accountBankName: '中国工商银行上海浦东支行',
        accountNo: '1001203409000123456',
      },
    },
  ];

  // Recharges by transfer over several months; the current month has enough to page.
  const recharges: Recharge[] = [];
  // The position is the number of months back, so Yunfan has 12 recharges this month and 13 last
  // month.
  const rechargePlan: [bigint, number[]][] = [
    [COMPANY_YUNFAN, [12, 13, 4, 6, 3, 2]],
    [COMPANY_SHENYUN, [2, 1]],
  ];
  for (const [companyId, perMonth] of rechargePlan) {
    // Every company in the plan must exist in companies and moneyAccounts; the assertions here and
    // below only silence the type checker.
    const company = companies.find((c) => c.id === companyId)!;
    const account = moneyAccounts.find((a) => a.companyId === companyId)!;
    perMonth.forEach((count, monthsBack) => {
      // Date carries a negative month into the previous year: in January, two months back is 1
      // November.
      const monthStart = new Date(now.getFullYear(), now.getMonth() - monthsBack, 1);
      // The current month ends at now, so no recharge lies in the future; earlier months end where
      // the next one begins.
      const monthEnd =
        monthsBack === 0 ? now : new Date(now.getFullYear(), now.getMonth() - monthsBack + 1, 1);
      // Amounts are in cents. Every third is exactly 50,000.00 yuan and uses no draw; the others
      // start at 10,000.00. Positions 1, 5 and 9 gain 0.50, so position 9, which meets both
      // conditions, is 50,000.50.
      const amounts = Array.from(
        { length: count },
        (_, k) => (k % 3 === 0 ? 5000000 : 1000000 + Math.floor(rand() * 4000000)) + (k % 4 === 1 ? 50 : 0),
      );
      // Needed before the rows are built, because each one repeats the month's total.
      const total = amounts.reduce((a, b) => a + b, 0);
      amounts.forEach((cents, k) => {
        // Splits the month into count + 1 equal parts and uses the inner points, newest first.
        // With two recharges they fall at two thirds and one third of the span, clear of both
        // ends.
        const time = new Date(
          monthStart.getTime() + ((monthEnd.getTime() - monthStart.getTime()) * (count - k)) / (count + 1),
        );
        const yuan = (cents / 100).toFixed(2);
        // The first 12 digits of the time, down to the minute, followed by 100 plus the position.
        // The suffix keeps recharges of the same month apart even when they share a minute.
        const serial = `${formatTime(time).replace(/\D/g, '').slice(0, 12)}${String(100 + k)}`;
        // Every row starts from a balance of 150000.00, so a recharge of 50000.00 ends at
        // 200000.00; the rows do not build on each other. Position 3 and every fourth after it
        // name the legal person as payer with another account number. Amounts and companyId are
        // strings here, unlike the bigint companyId beside the fields.
        recharges.push({
          companyId,
          fields: {
            actAmt: yuan,
            afterAvailableAmt: ((cents + 15000000) / 100).toFixed(2),
            afterCouponAmt: '0.00',
            afterFrozenAmt: '0.00',
            afterRechargeAmt: yuan,
            afterTotalAmt: ((cents + 15000000) / 100).toFixed(2),
            amtFrom: '01',
            availableAmt: '150000.00',
            busiType: '00',
            channelExtend: account.transfer.accountBankName,
            companyId: String(companyId),
            companyName: company.companyName,
            couponAmt: '0.00',
            createTime: formatTime(time),
            fkAccName: k % 4 === 3 ? `${company.legalPersonName}` : company.companyName,
            fkAccNo: k % 4 === 3 ? '6214830571234567' : '3301040160008826301',
            frozenAmt: '0.00',
            outTradeNo: `CZ${serial}`,
            payTradeOrder: `PT${serial}`,
            rechargeAmt: yuan,
            referId: `BK${serial}${k}`,
            remark: '服务费',
            skAccName: account.transfer.accountName,
            skAccNo: account.transfer.accountNo,
            transAmt: yuan,
            transType: '00',
            totalRechargeAmt: (total / 100).toFixed(2),
          },
        });
      });
    });
  }

  // Last, so that the random draws of everything above stay as they were.
  seedPublishedTasks((status, area, t, days) =>
    makeTask(COMPANY_SHENYUN, 1790412385009000002n, status, 0, area, templates[t], days),
  );

  // Holds the arrays themselves, not copies. nextId lies above every long id assigned in this
  // function, the highest of which start at 1790412385600000000n.
  const db: Db = {
    accounts,
    companies,
    labels,
    tasks,
    workers,
    applies,
    signings,
    workOrders,
    trades,
    moneyAccounts,
    recharges,
    version: {
      appType: 0,
      appUrl: `${bucketUrl}/kw_quorvane_release/quorvane-company-1.1.0.apk`,
      description: '1. 优化任务发布流程\n2. 新增充值记录按月查询\n3. 修复已知问题',
      id: 12n,
      minVersion: '1.0.0',
      newVersion: '1.1.0',
      updateRule: 0,
    },
    nextId: 1790412385900000000n,
  };
  // Runs once db is complete, since it receives the whole of it. It shares this build's helpers,
  // so a name passed to document() here still reaches the returned list.
  addFollowupSeed(db, COMPANY_YUNFAN, { at, picture, document });
  addMoneySeed(db, now, COMPANY_YUNFAN);
  return { db, files: { documents } };
}
