import { defineRecord, kind, type RecordOf } from './record';

/**
 * One task of the service's task list. The home tab caches its first page as the maps this
 * record's writer gives and reads them back with its reader, so the two must stay inverse.
 */
const fields = {
  companyName: kind.text,
  companyId: kind.number,
  endTime: kind.text,
  id: kind.number,
  /** -1 means no limit. */
  peopleNumber: kind.number,
  /** Work places: objects whose "areaNamePath" joins the region names with ",". */
  pTCityPlatformTaskDTO: kind.list,
  pTIndustryPlatformTasksDTO: kind.list,
  pTLabelplatformTasksDTO: kind.list,
  // "releaseAt" here, where the other task records have "releasedAt".
  releaseAt: kind.text,
  requirementAgeMax: kind.number,
  requirementAgeMin: kind.number,
  requirementEducation: kind.number,
  requirementSex: kind.text,
  /** "FIXED", "SECTION" (a range) or "DISCUSS" (negotiable). */
  salaryAsk: kind.text,
  salaryBlockMin: kind.number,
  salaryBlockMax: kind.number,
  salarySettlement: kind.number,
  salaryUnit: kind.text,
  senderName: kind.text,
  taskName: kind.text,
  taskStatus: kind.number,
  workTimeBegin: kind.text,
  workTimeEnd: kind.text,
  /** Addresses of the work-place photos, joined by ",". */
  workspace: kind.text,
  orderWay: kind.number,
  contactMobile: kind.text,
};

export type Task_list_item = RecordOf<typeof fields>;
export const Task_list_item = defineRecord('Task_list_item', fields);
