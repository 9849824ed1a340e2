// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { startTestServer } from '../../../../test/server';
import { Navigator } from '../../../../utils/navigator';
import { UserManager } from '../../../../utils/user_manager';
import { durationText, ifUserAuthedToPlayCourse, playBadge } from './course_access';

/**
 * One server serves the whole file; the access cases log in through it.
 */
const server = startTestServer();

describe('duration text', () => {
  // The rows pin down cutting instead of rounding: 599999 / 6000 is 99.99, cut to 99 tenths, so
  // "9.9分钟" and not 10.0, while 750000 / 60000 is 12.5, cut to 12. "1e9" is refused by the digit
  // pattern although Number could read it.
  it.each<[string | undefined, string | undefined]>([
    ['600000', '10分钟'],
    ['300000', '5.0分钟'],
    ['7500000', '125分钟'],
    ['1000', '0.0分钟'],
    ['750000', '12分钟'],
    ['599999', '9.9分钟'],
    ['594000', '9.9分钟'],
    ['0', '0.0分钟'],
    ['90000.7', '1.5分钟'],
    [undefined, undefined],
    ['', undefined],
    ['十分钟', undefined],
    ['-60000', undefined],
    ['1e9', undefined],
  ])('%s gives %s', (ms, text) => {
    expect(durationText(ms)).toBe(text);
  });
});

describe('play badge', () => {
  // Row [1, 0] shows that the two results have different sources: the lesson's flag 1 makes it not
  // free, while the text still comes from the course's flag 0.
  it.each<[number | undefined, number | undefined, boolean, string]>([
    [0, 2, true, '免费观看'],
    [undefined, 0, true, '免费观看'],
    [1, 0, false, '免费观看'],
    [undefined, 1, false, '付费会员'],
    [1, 2, false, 'VIP会员'],
    [undefined, 4, false, 'VIP会员'],
    [undefined, 5, false, ''],
    [undefined, undefined, false, ''],
  ])('lesson flag %s in a course of flag %s: free %s, "%s"', (lesson, course, free, text) => {
    expect(
      playBadge({ flag: lesson }, course === undefined ? undefined : { flag: course }),
    ).toEqual({
      free,
      text,
    });
  });
});

describe('access rule', () => {
  // Starts with exactly one page on the stack, so the length checks below reveal whether a call
  // pushed another one.
  function context() {
    const navigator = new Navigator();
    void navigator.push('course');
    return { navigator, route: navigator.top! };
  }

  // [lesson flag, course flag, member level, opens]
  it.each<[number | undefined, number | undefined, number | undefined, boolean]>([
    [0, 2, 0, true], // a free lesson in a VIP course
    [undefined, 0, 0, true], // no flag, free course
    [undefined, 2, 2, true], // the course's flag, level equal
    [undefined, 2, 1, false],
    [1, 2, 1, true], // the lesson's flag decides
    [1, 0, 0, false],
    [1, 0, 1, true],
    [undefined, 5, 4, false],
    [undefined, 5, 5, true],
    [undefined, undefined, 5, false], // no course record: not free, no level to reach
    [2, 2, undefined, false], // a summary without a level
    [0, 2, undefined, true],
  ])('lesson %s, course %s, level %s: %s', async (lesson, course, level, opens) => {
    await server.login('m1001');
    // An empty summary leaves the level undefined, which still opens a free lesson but refuses one
    // of flag 2.
    await UserManager.setMemberInfo(level === undefined ? {} : { level });
    const ctx = context();
    const got = await ifUserAuthedToPlayCourse(
      { flag: lesson },
      course === undefined ? undefined : { flag: course },
      ctx,
    );
    expect(got).toBe(opens);
    // A refused member stays where they are: for someone logged in, no page is pushed whatever the
    // answer.
    expect(ctx.navigator.stack).toHaveLength(1);
  });

  it('asks a visitor to log in, free lessons too; a login then counts at once', async () => {
    const ctx = context();
    expect(await ifUserAuthedToPlayCourse({ flag: 0 }, { flag: 1 }, ctx)).toBe(false);
    // The second entry is the page the login gate laid over the course, and the call has already
    // answered false.
    expect(ctx.navigator.stack).toHaveLength(2);
    await server.login('m1003');
    await UserManager.setMemberInfo({ level: 1 });
    expect(await ifUserAuthedToPlayCourse({ flag: 1 }, { flag: 1 }, context())).toBe(true);
  });
});
