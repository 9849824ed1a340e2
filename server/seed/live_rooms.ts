/** Live rooms by id; each plays the recorded demo clip. */
export const LIVE_ROOMS: Record<string, { title: string }> = {
  live001: { title: '招商直播：连锁餐饮加盟说明会' },
  live002: { title: '投资人面对面：新能源项目路演' },
  'a&b#c': { title: '特殊编号直播间' },
};

/** Where a room's broadcast is pushed: this root and the room's id. */
export const LIVE_PUSH_ROOT = 'rtmp://127.0.0.1:1935/live/';
