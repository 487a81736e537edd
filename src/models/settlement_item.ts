import { defineRecord, kind, type RecordOf } from './record';
import { Settlement_list_item } from './settlement_list_item';
import { Task_list_item } from './task_list_item';
import { Workorder_list_item } from './workorder_list_item';

/** The detail of one settlement: its task, the settlement itself and the settled work order. */
const fields = {
  taskInfo: kind.record(Task_list_item),
  tradeInfo: kind.record(Settlement_list_item),
  workInfo: kind.record(Workorder_list_item),
};

export type Settlement_item = RecordOf<typeof fields>;
export const Settlement_item = defineRecord('Settlement_item', fields);
