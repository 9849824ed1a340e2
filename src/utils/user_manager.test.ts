// @vitest-environment jsdom
import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { MineInfoEntity } from '../ui/mine/model/mine_info_entity';
import { DecodeError } from './codec';
import { CommonUtil } from './common_utils';
import { preferenceStore } from './preference_store';
import { UserManager } from './user_manager';

/**
 * The key order matters: the round-trip test compares it with the order toJson writes, so a field
 * added or moved here must match the entity. No value is null, and the zeros in type and isSignIn
 * would expose a decoder that treats 0 as absent.
 */
const FULL = {
  leagueNum: 1,
  level: 2,
  nickName: '林知远',
  headUrl: '/a.png',
  collectNum: 3,
  levelName: '黄金会员',
  nextLevel: 3,
  growthName: '成长值',
  type: 0,
  growthvalue: 1280,
  focusNum: 4,
  readingTime: '12',
  expireTime: '2027-06-30',
  coinNum: 360,
  invitationCode: 'LZ8K2Q',
  phoneNum: '13800138000',
  liveId: 'l1',
  isSignIn: 0,
  giveCoin: 5,
  tempStatus: 1,
  tempName: 't',
  company: '禾川',
  memberId: 'm1001',
  investmentAdvisor: 'm2001',
  myPayedCourseCount: 2,
  showExchangeCourse: true,
};

describe('MineInfoEntity', () => {
  it('round-trips all 26 keys in order, absent ones as null', () => {
    // Comparing key arrays checks the order, which toEqual on two objects ignores.
    expect(Object.keys(new MineInfoEntity().toJson())).toEqual(Object.keys(FULL));
    expect(Object.values(MineInfoEntity.fromJson({}).toJson()).every((v) => v === null)).toBe(true);
    expect(MineInfoEntity.fromJson(FULL).toJson()).toEqual(FULL);
    expect(
      MineInfoEntity.fromJson({ ...FULL, showExchangeCourse: undefined }).showExchangeCourse,
    ).toBeUndefined();
  });

  // A string '2' for level must be refused, not converted to a number.
  it('fails with DecodeError only, on any JSON', () => {
    expect(() => MineInfoEntity.fromJson({ level: '2' })).toThrow(DecodeError);
    // The dictionary branch draws its keys from FULL, so random values reach the field readers;
    // arbitrary JSON alone would seldom hit a real key.
    fc.assert(
      fc.property(
        fc.oneof(
          fc.jsonValue(),
          fc.dictionary(fc.constantFrom(...Object.keys(FULL)), fc.jsonValue()),
        ),
        (json) => {
          // Input that happens to decode also passes; the property only limits which error may
          // come out.
          try {
            MineInfoEntity.fromJson(json);
          } catch (e) {
            expect(e).toBeInstanceOf(DecodeError);
          }
        },
      ),
    );
  });
});

describe('UserManager', () => {
  // The store is one module-level object shared by all tests here, so values left by one case
  // would leak into the next.
  beforeEach(async () => {
    for (const k of ['token', 'USERINFO_KEY', 'EM_USERINFO_KEY', 'IS_FIRST_INSTALL_KEY'])
      await preferenceStore.remove(k);
  });

  // The last row pins the substring rule: 'Bearer' anywhere in the token, even inside 'xBearery',
  // means no prefix is added.
  it.each([
    ['abc', 'Bearer abc'],
    ['Bearer abc', 'Bearer abc'],
    ['xBearery', 'xBearery'],
  ])('setToken(%s) stores %s', async (given, stored) => {
    await UserManager.setToken(given);
    expect(UserManager.getToken()).toBe(stored);
  });

  it('logout removes the login but keeps the first-login flag', async () => {
    await UserManager.setToken('t');
    await UserManager.setMemberInfo(FULL);
    await UserManager.setIsFirstInstallApp(true);
    expect(UserManager.getMemberInfo().nickName).toBe('林知远');
    await CommonUtil.logout();
    expect(UserManager.getToken()).toBe('');
    expect(await CommonUtil.isLogin()).toBe(false);
    expect(Object.values(UserManager.getMemberInfo().toJson()).every((v) => v === null)).toBe(true);
    expect(UserManager.getIsFirstInstallApp()).toBe(true);
  });

  // Two failures are covered: { level: 'high' } parses but does not decode, while 'not json'
  // already fails in JSON.parse, so getObject returns undefined and {} is decoded instead.
  it('reads a corrupt stored summary as an empty record', async () => {
    await preferenceStore.setObject('USERINFO_KEY', { level: 'high' });
    expect(UserManager.getMemberInfo().level).toBeUndefined();
    await preferenceStore.setString('USERINFO_KEY', 'not json');
    expect(UserManager.getMemberInfo()).toBeInstanceOf(MineInfoEntity);
  });

  // load clears the memory map and refills it from the platform, so the token read afterwards
  // proves the write got there.
  it('persists writes to the platform store and loads them back', async () => {
    await UserManager.setToken('persisted');
    await preferenceStore.flush();
    await preferenceStore.load();
    expect(UserManager.getToken()).toBe('Bearer persisted');
  });
});

// The suffix is part of each digest, so changing it breaks all three rows, including the empty
// text.
describe('generateMd5', () => {
  it.each([
    ['', '015c6367a603a676d2647a8080e9245f'],
    ['123456', '4a2184f8c52e97053be7de9b5db7d147'],
    ['密码', '7875205deaf71e25a5ecaa5b94637ead'],
  ])('digests %j followed by the suffix', (text, digest) => {
    expect(CommonUtil.generateMd5(text)).toBe(digest);
  });
});
