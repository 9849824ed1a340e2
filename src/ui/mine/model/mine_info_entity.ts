import { asMap, readFields, writeFields, type Schema } from '../../../utils/codec';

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
} as const satisfies Schema;

/** The member summary. */
export class MineInfoEntity {
  leagueNum?: number;
  level?: number;
  nickName?: string;
  headUrl?: string;
  collectNum?: number;
  levelName?: string;
  nextLevel?: number;
  growthName?: string;
  type?: number;
  growthvalue?: number;
  focusNum?: number;
  readingTime?: string;
  expireTime?: string;
  coinNum?: number;
  invitationCode?: string;
  phoneNum?: string;
  liveId?: string;
  isSignIn?: number;
  giveCoin?: number;
  tempStatus?: number;
  tempName?: string;
  company?: string;
  memberId?: string;
  investmentAdvisor?: string;
  myPayedCourseCount?: number;
  showExchangeCourse?: boolean;

  static fromJson(json: unknown): MineInfoEntity {
    return Object.assign(new MineInfoEntity(), readFields(asMap(json, 'MineInfoEntity'), SCHEMA));
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, SCHEMA);
  }
}
