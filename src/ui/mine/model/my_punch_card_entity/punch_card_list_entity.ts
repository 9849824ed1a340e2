import { flatRecord } from '../../../../utils/codec';
import { pagedAnswer, pagedRows } from '../../../../utils/paged_record';
import { CALENDAR_SCHEMA } from './calendar_schema';

/** A calendar the member joined, with the member's progress in it. */
export const PunchCardListItem = flatRecord('PunchCardListItem', CALENDAR_SCHEMA);
export type PunchCardListItem = InstanceType<typeof PunchCardListItem>;

/** One page of joined calendars. */
export const PunchCardListItems = pagedRows('PunchCardListItems', PunchCardListItem);
export type PunchCardListItems = InstanceType<typeof PunchCardListItems>;

/** The calendars the member joined. */
export const PunchCardListEntity = pagedAnswer('PunchCardListEntity', PunchCardListItems);
export type PunchCardListEntity = InstanceType<typeof PunchCardListEntity>;
