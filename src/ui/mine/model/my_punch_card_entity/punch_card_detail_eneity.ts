/*
 * Wraps a single punch calendar in an answer with one member, `item`; the calendar's fields come
 * from the shared schema, so a change there reaches this record too.
 */
import { flatRecord, object } from '../../../../utils/codec';
import { CALENDAR_SCHEMA } from './calendar_schema';

/** One calendar. */
export const PunchCardDetailItem = flatRecord('PunchCardDetailItem', CALENDAR_SCHEMA);
export type PunchCardDetailItem = InstanceType<typeof PunchCardDetailItem>;

/** The answer about one calendar. */
export const PunchCardDetailEntity = flatRecord('PunchCardDetailEntity', {
  item: object(PunchCardDetailItem),
});
export type PunchCardDetailEntity = InstanceType<typeof PunchCardDetailEntity>;
