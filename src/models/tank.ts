import {
  checkNumbers,
  flag,
  number,
  optionalNumber,
  optionalText,
  text,
  type JsonObject,
} from '@/models/decode';

export interface CustomerTankItemFields {
  readonly name: string;
  readonly fuel_label: string;
  /** Percent as sent; not limited to 0–100. */
  readonly fill_percent: number;
  /** Litres. */
  readonly current_level: number;
  /** Litres. */
  readonly capacity: number;
  readonly due_for_refill: boolean;
  readonly days_of_cover?: number;
  readonly expected_empty_at?: string;
  readonly last_filled_at?: string;
  readonly address_label?: string;
}

/** A tank at one of the customer's sites. */
export class CustomerTankItem implements CustomerTankItemFields {
  readonly name: string;
  readonly fuel_label: string;
  readonly fill_percent: number;
  readonly current_level: number;
  readonly capacity: number;
  readonly due_for_refill: boolean;
  readonly days_of_cover?: number;
  readonly expected_empty_at?: string;
  readonly last_filled_at?: string;
  readonly address_label?: string;

  constructor(fields: CustomerTankItemFields) {
    this.name = fields.name;
    this.fuel_label = fields.fuel_label;
    this.fill_percent = fields.fill_percent;
    this.current_level = fields.current_level;
    this.capacity = fields.capacity;
    this.due_for_refill = fields.due_for_refill;
    this.days_of_cover = fields.days_of_cover;
    this.expected_empty_at = fields.expected_empty_at;
    this.last_filled_at = fields.last_filled_at;
    this.address_label = fields.address_label;
  }

  /** Litres of the tank not holding fuel, held within 0 and the capacity. */
  get usedLiters(): number {
    if (!(this.capacity > 0)) return 0;
    return Math.min(Math.max(this.capacity - this.current_level, 0), this.capacity);
  }

  static fromJson(json: JsonObject): CustomerTankItem {
    checkNumbers(json, 'id', 'safe_level');
    return new CustomerTankItem({
      name: text(json, 'name'),
      fuel_label: text(json, 'fuel_label', 'Fuel'),
      fill_percent: number(json, 'fill_percent'),
      current_level: number(json, 'current_level'),
      capacity: number(json, 'capacity'),
      due_for_refill: flag(json, 'due_for_refill'),
      days_of_cover: optionalNumber(json, 'days_of_cover'),
      expected_empty_at: optionalText(json, 'expected_empty_at'),
      last_filled_at: optionalText(json, 'last_filled_at'),
      address_label: optionalText(json, 'address_label'),
    });
  }

  /**
   * The short form the home snapshot lists under "due_tanks": levels are
   * not taken from it, whatever it holds, so such a tank always shows 0 used.
   */
  static fromShortJson(json: JsonObject): CustomerTankItem {
    checkNumbers(json, 'id');
    return new CustomerTankItem({
      name: text(json, 'name'),
      fuel_label: text(json, 'fuel_label', 'Fuel'),
      fill_percent: number(json, 'fill_percent'),
      current_level: 0,
      capacity: 0,
      due_for_refill: flag(json, 'due_for_refill'),
    });
  }
}
