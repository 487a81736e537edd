import { defineRecord, kind, type RecordOf } from './record';

/** The task an application is for. */
const fields = {
  auditTime: kind.text,
  peopleNumber: kind.number,
  platfromTaskId: kind.number,
  requirementAgeMax: kind.number,
  requirementAgeMin: kind.number,
  requirementEducation: kind.number,
  requirementSex: kind.text,
  salaryAsk: kind.text,
  salaryBlockMin: kind.number,
  salaryBlockMax: kind.number,
  salarySettlement: kind.number,
  salaryUnit: kind.text,
  taskName: kind.text,
  workspace: kind.text,
};

export type PlatformDetailDTO = RecordOf<typeof fields>;
export const PlatformDetailDTO = defineRecord('PlatformDetailDTO', fields);
