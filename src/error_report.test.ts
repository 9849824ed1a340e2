/*
 * Checks the toast wording for each kind of failure code, including empty and missing messages and
 * the cut of long bodies.
 */
import { describe, expect, it } from 'vitest';
import { errorToastText } from './error_report';
import { HttpError } from './net/http_error';

describe('errorToastText', () => {
  it.each([
    [-1, '', '网络错误'],
    [-2, 'connect timeout', '请求超时'],
    [404, 'HTTP 404', '服务器地址错误'],
    [500, 'HTTP 500', '服务器内部异常'],
    [666, 'connection error', '服务器连接错误'],
    [8888, '余额不足', '余额不足'],
    [8888, undefined, '未知错误'],
    [9999, '', '未知错误'],
    [9999, 'plain body', '其他异常 plain body'],
    [502, 'HTTP 502', '其他异常 HTTP 502'],
    [201, '', '其他异常 '],
  ])('%i %j toasts %j', (code, message, text) => {
    expect(errorToastText(new HttpError(code, message))).toBe(text);
  });

  it('cuts a long unreadable body to 100 characters', () => {
    const text = errorToastText(new HttpError(9999, 'x'.repeat(500)));
    // The cut counts the body alone: 500 characters shrink to 100, and the prefix comes on top.
    expect(text).toBe(`其他异常 ${'x'.repeat(100)}`);
  });
});
