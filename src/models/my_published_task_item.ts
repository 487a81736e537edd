import { CompanyInfoDTO } from './company_info_dto';
import { defineRecord, kind, type RecordOf } from './record';

/** One task the company published, as the published-tasks list has it. */
const fields = {
  auditNotes: kind.text,
  /** 1 awaiting audit, 2 passed, 3 failed. */
  auditStatus: kind.number,
  auditUserId: kind.number,
  cityList: kind.list,
  companyId: kind.number,
  companyInfoDTO: kind.record(CompanyInfoDTO),
  contactMobile: kind.text,
  endTime: kind.text,
  id: kind.number,
  industryList: kind.list,
  labelList: kind.list,
  peopleNumber: kind.number,
  /** After a passed audit: 1 shown, 0 or 2 taken down. */
  platformTaskStatus: kind.number,
  releasedAt: kind.text,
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
  taskType: kind.number,
  userId: kind.number,
  workTimeBegin: kind.text,
  workTimeEnd: kind.text,
  workspace: kind.text,
};

export type My_published_task_item = RecordOf<typeof fields>;
export const My_published_task_item = defineRecord('My_published_task_item', fields);
