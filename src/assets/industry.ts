// The built-in industry table behind the "所属行业" picker and the home industry filter. Codes are
// written out rather than counted from the positions: a task is stored on the server with its
// subcategory code, so a code must never move when the list is edited.

/** One subcategory as the cascading picker takes it; every subcategory sorts under "l". */
export interface IndustryEntry {
  name: string;
  alpha: string;
}

type Category = readonly [code: string, name: string, subcategories: readonly (readonly [string, string])[]];

const CATEGORIES: readonly Category[] = [
  [
    '1001000',
    '计算机/互联网/通信/电子',
    [
      ['1001001', '计算机软件'],
      ['1001002', '计算机硬件'],
      ['1001003', '计算机服务(系统、数据服务、维修)'],
      ['1001004', '通信/电信/网络设备'],
      ['1001005', '互联网/电子商务'],
      ['1001006', '网络游戏'],
      ['1001007', '电子技术/半导体/集成电路'],
      ['1001008', '仪器仪表/工业自动化'],
      ['1001009', '通信/电信运营、增值服务'],
    ],
  ],
  [
    '1002000',
    '会计/金融/银行/保险',
    [
      ['1002001', '会计/审计'],
      ['1002002', '金融/投资/证券'],
      ['1002003', '银行'],
      ['1002004', '保险'],
      ['1002005', '信托/担保/拍卖/典当'],
    ],
  ],
  [
    '1003000',
    '贸易/消费/制造/营运',
    [
      ['1003001', '贸易/进出口'],
      ['1003002', '批发/零售'],
      ['1003003', '快速消费品(食品、饮料、化妆品)'],
      ['1003004', '服装/纺织/皮革'],
      ['1003005', '家具/家电/玩具/礼品'],
      ['1003006', '奢侈品/收藏品/工艺品/珠宝'],
      ['1003007', '办公用品及设备'],
      ['1003008', '机械/设备/重工'],
      ['1003009', '汽车零配件'],
      ['1003010', '汽车'],
    ],
  ],
  [
    '1004000',
    '制药/医疗',
    [
      ['1004001', '制药/生物工程'],
      ['1004002', '医疗/护理/卫生'],
      ['1004003', '医疗设备/器械'],
    ],
  ],
  [
    '1005000',
    '广告/媒体',
    [
      ['1005001', '广告'],
      ['1005002', '公关/市场推广/会展'],
      ['1005003', '影视/媒体/艺术/文化传播'],
      ['1005004', '文字媒体/出版'],
      ['1005005', '印刷/包装/造纸'],
    ],
  ],
  [
    '1006000',
    '房地产/建筑',
    [
      ['1006001', '房地产'],
      ['1006002', '建筑/建材/工程'],
      ['1006003', '家居/室内设计/装潢'],
      ['1006004', '物业管理/商业中心'],
      ['1006005', '中介服务'],
      ['1006006', '租赁服务'],
    ],
  ],
  [
    '1007000',
    '专业服务/教育/培训',
    [
      ['1007001', '专业服务(咨询、人力资源、财会)'],
      ['1007002', '外包服务'],
      ['1007003', '检测/认证'],
      ['1007004', '法律'],
      ['1007005', '教育/培训/院校'],
      ['1007006', '学术/科研'],
    ],
  ],
  [
    '1008000',
    '服务业',
    [
      ['1008001', '餐饮业'],
      ['1008002', '酒店/旅游'],
      ['1008003', '娱乐/休闲/体育'],
      ['1008004', '美容/保健'],
      ['1008005', '生活服务'],
    ],
  ],
  [
    '1009000',
    '物流/运输',
    [
      ['1009001', '交通/运输/物流'],
      ['1009002', '航天/航空'],
    ],
  ],
  [
    '1010000',
    '能源/环保/化工',
    [
      ['1010001', '石油/化工/矿产/地质'],
      ['1010002', '挖掘业/冶炼'],
      ['1010003', '电气/电力/水利'],
      ['1010004', '新能源'],
      ['1010005', '原材料和加工'],
      ['1010006', '环保'],
    ],
  ],
  [
    '1011000',
    '政府/非营利组织/其他',
    [
      ['1011001', '政府/公共事业'],
      ['1011002', '非营利组织'],
      ['1011003', '农/林/牧/渔'],
      ['1011004', '多元化业务集团公司'],
    ],
  ],
];

export class Industry {
  /** Category code -> category name, in display order. */
  readonly categoryNames = new Map<string, string>();
  /** Category code -> its subcategories (code -> entry), in display order. */
  readonly childrenByCode = new Map<string, Map<string, IndustryEntry>>();

  constructor() {
    for (const [code, name, subcategories] of CATEGORIES) {
      this.categoryNames.set(code, name);
      const children = new Map<string, IndustryEntry>();
      for (const [subCode, subName] of subcategories) children.set(subCode, { name: subName, alpha: 'l' });
      this.childrenByCode.set(code, children);
    }
  }
}
