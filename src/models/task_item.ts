import { CompanyInfoDTO } from './company_info_dto';
import { defineRecord, kind, type RecordOf } from './record';

/** The full detail of one task. */
const fields = {
  releasedAt: kind.text,
  auditNotes: kind.text,
  /** 1 awaiting audit, 2 passed, 3 failed. */
  auditStatus: kind.number,
  auditUserId: kind.number,
  /** Objects with "areaId" and "areaNamePath"; the screens read the first. */
  cityList: kind.list,
  companyId: kind.number,
  companyInfoDTO: kind.record(CompanyInfoDTO),
  contactMobile: kind.text,
  endTime: kind.text,
  id: kind.number,
  /** Objects with "industryId", "industryNamePath" and "industryName"; the screens read the first. */
  industryList: kind.list,
  /** Objects with "labelId" and "labelName". */
  labelList: kind.list,
  /** -1 means no limit. */
  peopleNumber: kind.number,
  requirementAgeMax: kind.number,
  requirementAgeMin: kind.number,
  requirementEducation: kind.number,
  requirementSex: kind.text,
  salaryAsk: kind.text,
  salaryBlockMin: kind.number,
  salaryBlockMax: kind.number,
  salarySettlement: kind.number,
  salaryUnit: kind.text,
  taskDescribe: kind.text,
  taskName: kind.text,
  taskNo: kind.text,
  /** 1 long-term; 0 ends at "endTime". */
  taskType: kind.number,
  userId: kind.number,
  workTimeBegin: kind.text,
  workTimeEnd: kind.text,
  workspace: kind.text,
  orderWay: kind.number,
};

export type Task_item = RecordOf<typeof fields>;
export const Task_item = defineRecord('Task_item', fields);
