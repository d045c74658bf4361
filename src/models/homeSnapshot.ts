import { list, number, type JsonObject } from '@/models/decode';
import { CustomerNotice } from '@/models/notice';
import { CustomerOrder } from '@/models/order';
import { CustomerTankItem } from '@/models/tank';

export interface CustomerHomeSnapshotFields {
  readonly open_orders: readonly CustomerOrder[];
  readonly due_tanks: readonly CustomerTankItem[];
  readonly notices: readonly CustomerNotice[];
  /** Rupees. */
  readonly outstanding_total: number;
}

/** The home dashboard, decoded from the whole home answer. */
export class CustomerHomeSnapshot implements CustomerHomeSnapshotFields {
  readonly open_orders: readonly CustomerOrder[];
  readonly due_tanks: readonly CustomerTankItem[];
  readonly notices: readonly CustomerNotice[];
  readonly outstanding_total: number;

  constructor(fields: CustomerHomeSnapshotFields) {
    this.open_orders = fields.open_orders;
    this.due_tanks = fields.due_tanks;
    this.notices = fields.notices;
    this.outstanding_total = fields.outstanding_total;
  }

  static fromJson(json: JsonObject): CustomerHomeSnapshot {
    return new CustomerHomeSnapshot({
      open_orders: list(json, 'open_orders', CustomerOrder.fromJson),
      due_tanks: list(json, 'due_tanks', CustomerTankItem.fromShortJson),
      notices: list(json, 'notices', CustomerNotice.fromJson),
      outstanding_total: number(json, 'outstanding_total'),
    });
  }
}
