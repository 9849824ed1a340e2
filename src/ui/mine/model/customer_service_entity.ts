import { asMap, readFields, writeFields, type Schema } from '../../../utils/codec';

const SCHEMA = {
  helpCenter: 'text',
  customerService: 'text',
  wechat: 'text',
  merchants: 'text',
  email: 'text',
} as const satisfies Schema;

/** The platform's contact details. */
export class CustomerServiceEntity {
  helpCenter?: string;
  customerService?: string;
  wechat?: string;
  /** The contact telephone number. */
  merchants?: string;
  email?: string;

  static fromJson(json: unknown): CustomerServiceEntity {
    return Object.assign(
      new CustomerServiceEntity(),
      readFields(asMap(json, 'CustomerServiceEntity'), SCHEMA),
    );
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, SCHEMA);
  }
}
