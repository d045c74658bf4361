import { t } from '@/i18n/i18n';
import type { JsonObject } from '@/models/decode';
import { decodeFields, field, recordClass } from '@/models/fields';

export const tankFields = {
  id: field.checkedNumber(),
  safe_level: field.checkedNumber(),
  name: field.text(),
  fuel_label: field.shownText(() => t('failures.unnamed.fuel')),
  /** Percent as sent; not limited to 0–100. */
  fill_percent: field.number(),
  /** Litres. */
  current_level: field.number(),
  /** Litres. */
  capacity: field.number(),
  due_for_refill: field.flag(),
  days_of_cover: field.optionalNumber(),
  expected_empty_at: field.optionalText(),
  last_filled_at: field.optionalText(),
  address_label: field.optionalText(),
};

/**
 * The short form the home snapshot lists under "due_tanks": levels are not taken from it, whatever
 * it holds, so such a tank always shows 0 used.
 */
const shortTankFields = {
  id: field.checkedNumber(),
  name: tankFields.name,
  fuel_label: tankFields.fuel_label,
  fill_percent: tankFields.fill_percent,
  due_for_refill: tankFields.due_for_refill,
};

/** A tank at one of the customer's sites. */
export class CustomerTankItem extends recordClass(tankFields) {
  /** Litres of the tank not holding fuel, held within 0 and the capacity. */
  get usedLiters(): number {
    if (!(this.capacity > 0)) return 0;
    return Math.min(Math.max(this.capacity - this.current_level, 0), this.capacity);
  }

  static fromJson(json: JsonObject): CustomerTankItem {
    return new CustomerTankItem(decodeFields(json, tankFields));
  }

  static fromShortJson(json: JsonObject): CustomerTankItem {
    return new CustomerTankItem({ ...decodeFields(json, shortTankFields), current_level: 0, capacity: 0 });
  }
}
