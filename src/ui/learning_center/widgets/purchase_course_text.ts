// What a purchased row shows, derived from the texts the server sends.

/** The tag on the cover, by the row's `type`. */
export function typeTag(type: number | undefined): string {
  switch (type) {
    case 0:
      return '课程';
    case 1:
      return '专栏';
    case 2:
      return '打卡';
    default:
      return '培训计划';
  }
}

/**
 * The label tag: the "label" text of the first object of the JSON array in
 * `label`, without its last two characters; "" for anything else.
 */
export function labelText(label: string | undefined): string {
  if (!label || !label.includes('":"')) return '';
  let list: unknown;
  try {
    list = JSON.parse(label);
  } catch {
    return '';
  }
  if (!Array.isArray(list)) return '';
  const first: unknown = list[0];
  if (typeof first !== 'object' || first === null) return '';
  const text = (first as Record<string, unknown>).label;
  if (typeof text !== 'string') return '';
  return Array.from(text).slice(0, -2).join('');
}

/** The status beside the progress: "0%" not started, "100.00%" finished, else under way. */
export function statusText(percent: string | undefined): string {
  if (percent === '0%') return '未开始';
  if (percent === '100.00%') return '已完成';
  return '进行中';
}

/**
 * How far the progress bar is filled, from 0 to 1: under 10 % in steps of
 * 0.01, from 10 % in steps of 0.1, full from 100 %; 0 when `percent` does
 * not start with a number.
 */
export function progressFraction(percent: string | undefined): number {
  const match = /^\s*(\d+(?:\.\d+)?)\s*%/.exec(percent ?? '');
  if (!match) return 0;
  const v = Number(match[1]);
  if (v >= 100) return 1;
  if (v < 10) return Math.floor(v) / 100;
  return Math.floor(v / 10) / 10;
}
