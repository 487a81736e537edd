import { defineRecord, kind, type RecordOf } from './record';
import { Task_list_item } from './task_list_item';

// The detail has the list row's keys, but the server puts "workloadStatusNew" after
// "confirmStatus" and adds the task after "platformTaskId"; the writer keeps that order.
const fields = {
  beginTime: kind.text,
  companyName: kind.text,
  companyTaskId: kind.number,
  confirmAt: kind.text,
  confirmNotes: kind.text,
  confirmStatus: kind.number,
  workloadStatusNew: kind.number,
  content: kind.text,
  createdAt: kind.text,
  endTime: kind.text,
  id: kind.number,
  imgUrl: kind.textList,
  platformTaskId: kind.number,
  platformTaskRes: kind.record(Task_list_item),
  salaryQuantity: kind.number,
  salarySettlement: kind.number,
  salaryUnit: kind.text,
  settlementStatus: kind.number,
  taskName: kind.text,
  userBankName: kind.text,
  userBankNo: kind.text,
  userId: kind.number,
  userIdNo: kind.text,
  userMobile: kind.text,
  userName: kind.text,
};

/** The detail of one work order, with its task. */
export type Workorder_info = RecordOf<typeof fields>;
export const Workorder_info = defineRecord('Workorder_info', fields);
