// Published tasks of 上海申运 beyond its first few: enough awaiting and failing audit that both
// tabs of "我发布的需求" page, the newest failed one paid by a range (frac 200.0 - 350.0 a day).

/** Makes one task of the company: audit state, district, template index, days since it was sent. */
export type MakeShenyunTask = (auditStatus: 1 | 3, areaId: string, template: number, daysAgo: number) => void;

const areas = ['310115', '310112', '310104', '320571'];

export function seedPublishedTasks(make: MakeShenyunTask): void {
  for (let i = 0; i < 11; i++) make(1, areas[i % areas.length], (i * 5 + 1) % 14, i + 1);
  // 短视频拍摄助理 (template 11) is the newest of the failed ones.
  make(3, '310104', 11, 0);
  for (let i = 0; i < 10; i++) make(3, areas[(i + 2) % areas.length], (i * 3 + 4) % 14, i + 2);
}

/** A publish request the stand-in takes: a negotiable task far ahead, for tests that publish. */
export const DEMO_PUBLISH_REQUEST = {
  taskName: '夜班保安',
  cityList: [{ areaId: '330106' }],
  industryList: [{ industryId: '1008005' }],
  contactMobile: '13800000001',
  requirementAgeMin: 20n,
  requirementAgeMax: 50n,
  requirementEducation: 10n,
  requirementSex: 'male',
  salaryUnit: '天',
  workTimeBegin: '2099-01-01',
  workTimeEnd: '2099-03-01',
  peopleNumber: 2n,
  serviceStandard: '',
  rewardCount: '',
  id: null,
  taskType: 0n,
  endTime: '2099-02-01',
  salaryAsk: 'DISCUSS',
};
