import { flatRecord } from '../../../utils/codec';

/** The platform's contact details; `merchants` is the contact telephone number. */
export const CustomerServiceEntity = flatRecord('CustomerServiceEntity', {
  helpCenter: 'text',
  customerService: 'text',
  wechat: 'text',
  merchants: 'text',
  email: 'text',
});
export type CustomerServiceEntity = InstanceType<typeof CustomerServiceEntity>;
