import { PlatformDetailDTO } from './platform_detail_dto';
import { defineRecord, kind, type RecordOf } from './record';

/** One worker's application to one of the company's tasks. */
const fields = {
  applyStatus: kind.number,
  signStatus: kind.number,
  applyStatusDesc: kind.text,
  /** A date in its first 10 characters. */
  applyTime: kind.text,
  /** Sent as "userId" by a signing request. */
  applyUserId: kind.number,
  companyId: kind.number,
  applyUserMobile: kind.text,
  /** Sent as "id" by a status change and as "platformTaskApplyId" by a signing request. */
  id: kind.number,
  nextOptList: kind.list,
  platformDetailDTO: kind.record(PlatformDetailDTO),
  platformTaskApplyLogDTO: kind.list,
  platformTaskId: kind.number,
  ptcityPlatformTaskDTO: kind.object,
  userName: kind.text,
};

export type Delivery_manage_item = RecordOf<typeof fields>;
export const Delivery_manage_item = defineRecord('Delivery_manage_item', fields);
