import { checkNumbers, optionalText, text, type JsonObject } from '@/models/decode';

export interface CustomerNoticeFields {
  readonly title: string;
  readonly message: string;
  /** Date-time text as the server sent it. */
  readonly starts_at?: string;
}

/** A notice of the fuel company. */
export class CustomerNotice implements CustomerNoticeFields {
  readonly title: string;
  readonly message: string;
  readonly starts_at?: string;

  constructor(fields: CustomerNoticeFields) {
    this.title = fields.title;
    this.message = fields.message;
    this.starts_at = fields.starts_at;
  }

  static fromJson(json: JsonObject): CustomerNotice {
    checkNumbers(json, 'id');
    return new CustomerNotice({
      title: text(json, 'title'),
      message: text(json, 'message'),
      starts_at: optionalText(json, 'starts_at'),
    });
  }
}
