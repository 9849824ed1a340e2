/*
 * Builds the member summary record from a schema that names the kind of each field.
 */
import { flatRecord } from '../../../utils/codec';

/**
 * Kinds follow the wire form, not the meaning: `isSignIn` is a number while `showExchangeCourse`
 * is a boolean, and both time fields are text.
 */
const SCHEMA = {
  leagueNum: 'int',
  level: 'int',
  nickName: 'text',
  headUrl: 'text',
  collectNum: 'int',
  levelName: 'text',
  nextLevel: 'int',
  growthName: 'text',
  type: 'int',
  growthvalue: 'int',
  focusNum: 'int',
  readingTime: 'text',
  expireTime: 'text',
  coinNum: 'int',
  invitationCode: 'text',
  phoneNum: 'text',
  liveId: 'text',
  isSignIn: 'int',
  giveCoin: 'int',
  tempStatus: 'int',
  tempName: 'text',
  company: 'text',
  memberId: 'text',
  investmentAdvisor: 'text',
  myPayedCourseCount: 'int',
  showExchangeCourse: 'bool',
} as const;

/** The member summary. */
export const MineInfoEntity = flatRecord('MineInfoEntity', SCHEMA);
export type MineInfoEntity = InstanceType<typeof MineInfoEntity>;
