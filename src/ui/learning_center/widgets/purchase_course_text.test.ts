/*
 * Pins down, as tables of input and expected output, how the server's texts become the tags,
 * status and bar of a purchased row.
 */
import { describe, expect, it } from 'vitest';
import { labelText, progressFraction, statusText, typeTag } from './purchase_course_text';

describe('purchased row texts', () => {
  // The last two characters are cut, so "热门推荐" gives "热门" and a label of one or two gives nothing.
  // Only the first array element counts.
  it.each<[string | undefined, string]>([
    ['[{"label":"热门推荐"}]', '热门'],
    ['[{"label":"精品"}]', ''],
    ['[{"label":"新"}]', ''],
    ['[{"label":"限时特惠"},{"label":"热门推荐"}]', '限时'],
    ['热门', ''],
    ['', ''],
    [undefined, ''],
    ['[]', ''],
    ['{"label":"热门推荐"}', ''],
    ['[{"name":"热门推荐"}]', ''],
    ['[{"label":12345}]', ''],
    ['["label":"热门推荐"]', ''],
    ['[null, {"label":"热门推荐"}]', ''],
  ])('label %j gives %j', (label, text) => {
    expect(labelText(label)).toBe(text);
  });

  // The whole text is compared, not its number, so "0.00%" is not "0%".
  it.each<[string | undefined, string]>([
    ['0%', '未开始'],
    ['100.00%', '已完成'],
    ['45.50%', '进行中'],
    ['100%', '进行中'],
    ['0.00%', '进行中'],
    ['', '进行中'],
    [undefined, '进行中'],
  ])('status of %j is %s', (percent, text) => {
    expect(statusText(percent)).toBe(text);
  });

  // Rounded down: 9.50 gives 9 / 100, and 45.50 gives 4 / 10.
  it.each<[string | undefined, number]>([
    ['0%', 0],
    ['5%', 0.05],
    ['9.50%', 0.09],
    ['10%', 0.1],
    ['45.50%', 0.4],
    ['80.00%', 0.8],
    ['99.99%', 0.9],
    ['100%', 1],
    ['100.00%', 1],
    ['150%', 1],
    ['abc%', 0],
    ['-5%', 0],
    ['45.50', 0],
    ['', 0],
    [undefined, 0],
  ])('bar of %j is filled to %d', (percent, fraction) => {
    expect(progressFraction(percent)).toBe(fraction);
  });

  // Unknown and missing kinds share the default tag.
  it.each<[number | undefined, string]>([
    [0, '课程'],
    [1, '专栏'],
    [2, '打卡'],
    [3, '培训计划'],
    [7, '培训计划'],
    [undefined, '培训计划'],
  ])('kind %j is tagged %s', (type, tag) => {
    expect(typeTag(type)).toBe(tag);
  });
});
