// The JSON envelope every endpoint answers with.

export interface Envelope {
  code: number;
  msg: string;
  data: unknown;
}

export const ok = (data: unknown = null, msg = '操作成功'): Envelope => ({ code: 1000, msg, data });

export const fail = (msg: string, code = 1001, data: unknown = null): Envelope => ({
  code,
  msg,
  data,
});
