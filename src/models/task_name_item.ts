import { defineRecord, kind, type RecordOf } from './record';

/** A task's name and ids, as the applications filter offers them. */
const fields = {
  companyTaskId: kind.number,
  /** Sent as "platformTaskId" by the applications filter. */
  platformTaskId: kind.number,
  platformTasktaskName: kind.text,
  taskName: kind.text,
};

export type Task_name_item = RecordOf<typeof fields>;
export const Task_name_item = defineRecord('Task_name_item', fields);
