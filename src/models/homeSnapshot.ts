/*
 * Turns the home answer into one record: the table gives a rule for each key, decodeFields applies
 * the rules, and each list element goes through the decoder of its own model.
 */
import type { JsonObject } from '@/models/decode';
import { decodeFields, field, recordClass } from '@/models/fields';
import { CustomerNotice, noticeFields } from '@/models/notice';
import { CustomerOrder, orderFields } from '@/models/order';
import { CustomerTankItem, tankFields } from '@/models/tank';

/**
 * Tanks use fromShortJson, so their capacity and current level stay 0 here even when the answer
 * has them.
 */
export const homeSnapshotFields = {
  open_orders: field.list(CustomerOrder.fromJson, orderFields),
  due_tanks: field.list(CustomerTankItem.fromShortJson, tankFields),
  notices: field.list(CustomerNotice.fromJson, noticeFields),
  /** Rupees. */
  outstanding_total: field.number(),
};

/** The home dashboard, decoded from the whole home answer. */
export class CustomerHomeSnapshot extends recordClass(homeSnapshotFields) {
  static fromJson(json: JsonObject): CustomerHomeSnapshot {
    return new CustomerHomeSnapshot(decodeFields(json, homeSnapshotFields));
  }
}
