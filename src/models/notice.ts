import type { JsonObject } from '@/models/decode';
import { decodeFields, field, recordClass } from '@/models/fields';

export const noticeFields = {
  id: field.checkedNumber(),
  title: field.text(),
  message: field.text(),
  /** Date-time text as the server sent it. */
  starts_at: field.optionalText(),
};

/** A notice of the fuel company. */
export class CustomerNotice extends recordClass(noticeFields) {
  static fromJson(json: JsonObject): CustomerNotice {
    return new CustomerNotice(decodeFields(json, noticeFields));
  }
}
