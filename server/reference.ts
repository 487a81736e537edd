// Reference tables the backend resolves codes with: region names for the codes tasks carry, and the
// industry classification. Only the regions the demo data uses are listed below province level;
// any other code still resolves to its province (and city when known).

const provinces: Record<string, string> = {
  '11': '北京市',
  '12': '天津市',
  '13': '河北省',
  '14': '山西省',
  '15': '内蒙古自治区',
  '21': '辽宁省',
  '22': '吉林省',
  '23': '黑龙江省',
  '31': '上海市',
  '32': '江苏省',
  '33': '浙江省',
  '34': '安徽省',
  '35': '福建省',
  '36': '江西省',
  '37': '山东省',
  '41': '河南省',
  '42': '湖北省',
  '43': '湖南省',
  '44': '广东省',
  '45': '广西壮族自治区',
  '46': '海南省',
  '50': '重庆市',
  '51': '四川省',
  '52': '贵州省',
  '53': '云南省',
  '54': '西藏自治区',
  '61': '陕西省',
  '62': '甘肃省',
  '63': '青海省',
  '64': '宁夏回族自治区',
  '65': '新疆维吾尔自治区',
  '71': '台湾省',
  '81': '香港特别行政区',
  '82': '澳门特别行政区',
};

const cities: Record<string, string> = {
  '1101': '北京市',
  '1201': '天津市',
  '1301': '石家庄市',
  '3101': '上海市',
  '5001': '重庆市',
  '3201': '南京市',
  '3205': '苏州市',
  '3301': '杭州市',
  '3302': '宁波市',
  '4401': '广州市',
  '4403': '深圳市',
  '5101': '成都市',
  '4201': '武汉市',
  '6101': '西安市',
};

const districts: Record<string, string> = {
  '110101': '东城区',
  '110105': '朝阳区',
  '110108': '海淀区',
  '310104': '徐汇区',
  '310115': '浦东新区',
  '310112': '闵行区',
  '320106': '鼓楼区',
  '320508': '姑苏区',
  '320571': '苏州工业园区',
  '330102': '上城区',
  '330106': '西湖区',
  '330108': '滨江区',
  '330110': '余杭区',
  '440106': '天河区',
  '440305': '南山区',
  '510107': '武侯区',
  '510104': '锦江区',
};

/** The municipalities, which the area filter groups as "直辖市" (code "-1"). */
export const municipalityPrefixes = ['11', '12', '31', '50'];

export interface Area {
  areaId: string;
  areaName: string;
  areaNamePath: string;
}

/** Resolves a six-digit code to its name and its comma-joined name path from "中国" down. */
export function area(areaId: string): Area {
  // The edit form may send a city code without its last digit ("13010"); names resolve on the
  // padded code while the code itself is kept as sent.
  const code = areaId.padEnd(6, '0');
  const names = ['中国'];
  const province = provinces[code.slice(0, 2)];
  if (province) names.push(province);
  const cityCode = code.slice(0, 4);
  if (code.slice(2, 4) !== '00')
    names.push(
      cities[cityCode] ?? (municipalityPrefixes.includes(code.slice(0, 2)) ? province! : cityCode + '00'),
    );
  if (code.slice(4, 6) !== '00') names.push(districts[code] ?? code);
  return { areaId, areaName: names[names.length - 1], areaNamePath: names.join(',') };
}

/** Whether the task's region lies within the chosen area (a district, a city, a province or "-1"). */
export function areaContains(chosen: string, areaId: string): boolean {
  const code = areaId.padEnd(6, '0');
  if (chosen === '-1') return municipalityPrefixes.includes(code.slice(0, 2));
  let prefix = chosen.padEnd(6, '0');
  while (prefix.length > 2 && prefix.endsWith('00')) prefix = prefix.slice(0, -2);
  return code.startsWith(prefix);
}

const industryCategories: [string, string, string[]][] = [
  [
    '1001000',
    '计算机/互联网/通信/电子',
    [
      '计算机软件',
      '计算机硬件',
      '计算机服务(系统、数据服务、维修)',
      '通信/电信/网络设备',
      '互联网/电子商务',
      '网络游戏',
      '电子技术/半导体/集成电路',
      '仪器仪表/工业自动化',
      '通信/电信运营、增值服务',
    ],
  ],
  ['1002000', '会计/金融/银行/保险', ['会计/审计', '金融/投资/证券', '银行', '保险', '信托/担保/拍卖/典当']],
  [
    '1003000',
    '贸易/消费/制造/营运',
    [
      '贸易/进出口',
      '批发/零售',
      '快速消费品(食品、饮料、化妆品)',
      '服装/纺织/皮革',
      '家具/家电/玩具/礼品',
      '奢侈品/收藏品/工艺品/珠宝',
      '办公用品及设备',
      '机械/设备/重工',
      '汽车零配件',
      '汽车',
    ],
  ],
  ['1004000', '制药/医疗', ['制药/生物工程', '医疗/护理/卫生', '医疗设备/器械']],
  [
    '1005000',
    '广告/媒体',
    ['广告', '公关/市场推广/会展', '影视/媒体/艺术/文化传播', '文字媒体/出版', '印刷/包装/造纸'],
  ],
  [
    '1006000',
    '房地产/建筑',
    ['房地产', '建筑/建材/工程', '家居/室内设计/装潢', '物业管理/商业中心', '中介服务', '租赁服务'],
  ],
  [
    '1007000',
    '专业服务/教育/培训',
    ['专业服务(咨询、人力资源、财会)', '外包服务', '检测/认证', '法律', '教育/培训/院校', '学术/科研'],
  ],
  ['1008000', '服务业', ['餐饮业', '酒店/旅游', '娱乐/休闲/体育', '美容/保健', '生活服务']],
  ['1009000', '物流/运输', ['交通/运输/物流', '航天/航空']],
  [
    '1010000',
    '能源/环保/化工',
    ['石油/化工/矿产/地质', '挖掘业/冶炼', '电气/电力/水利', '新能源', '原材料和加工', '环保'],
  ],
  ['1011000', '政府/非营利组织/其他', ['政府/公共事业', '非营利组织', '农/林/牧/渔', '多元化业务集团公司']],
];

export interface Industry {
  industryId: string;
  industryName: string;
  industryNamePath: string;
}

const industries = new Map<string, Industry>();
for (const [code, name, children] of industryCategories) {
  children.forEach((child, i) => {
    const childCode = code.slice(0, 4) + String(i + 1).padStart(3, '0');
    industries.set(childCode, {
      industryId: childCode,
      industryName: child,
      industryNamePath: `${name},${child}`,
    });
  });
}

export function industry(code: string): Industry | undefined {
  return industries.get(code);
}

/** Whether a task's subcategory falls under the chosen subcategory or category code. */
export function industryContains(chosen: string, code: string): boolean {
  return chosen.endsWith('000') ? code.slice(0, 4) === chosen.slice(0, 4) : chosen === code;
}

export const salaryUnits = ['天', '周', '小时', '次', '个', '件'];
export const salaryKinds = ['FIXED', 'SECTION', 'DISCUSS'];
export const sexCodes = ['male', 'female', 'unlimited'];
export const educationCodes = [10, 20, 30, 40, 50, 60, 70];

export const applyStatusText: Record<number, string> = {
  0: '申请中',
  1: '邀请面试中',
  2: '面试中',
  3: '拒绝申请',
  4: '拒绝面试',
  5: '面试失败',
  6: '已录取',
  7: '撤销申请',
};

/** The status text the backend attaches to an application row. */
export function applyStatusDesc(status: number): string | null {
  return applyStatusText[status] ?? null;
}
