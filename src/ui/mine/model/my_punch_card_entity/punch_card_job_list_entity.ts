import { flatRecord } from '../../../../utils/codec';
import { pagedAnswer, pagedRows } from '../../../../utils/paged_record';

/** A work of a calendar; `statusDescription` is the server's ready state text. */
export const PunchCardJobListItem = flatRecord('PunchCardJobListItem', {
  endTime: 'text',
  id: 'text',
  memberCalendarWorkId: 'text',
  startTime: 'text',
  statusDescription: 'text',
  title: 'text',
});
export type PunchCardJobListItem = InstanceType<typeof PunchCardJobListItem>;

/** One page of a calendar's works. */
export const PunchCardJobListItems = pagedRows('PunchCardJobListItems', PunchCardJobListItem);
export type PunchCardJobListItems = InstanceType<typeof PunchCardJobListItems>;

/** The works of one calendar. */
export const PunchCardJobListEntity = pagedAnswer('PunchCardJobListEntity', PunchCardJobListItems);
export type PunchCardJobListEntity = InstanceType<typeof PunchCardJobListEntity>;
