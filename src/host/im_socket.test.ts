/*
 * Drives the messaging client with fake sockets and a fake clock, so that opening, frames, closing
 * and login changes happen only when a test triggers them. The stored token, the sockets created
 * and the reports delivered sit in shared variables that are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebMessaging, type UnreadReport } from './im_socket';

/** A socket the test opens, feeds and closes. */
class FakeSocket {
  sent: string[] = [];
  closed = false;
  onopen: (() => void) | null = null;
  onmessage: ((e: { data: string }) => void) | null = null;
  onclose: (() => void) | null = null;
  send(text: string) {
    this.sent.push(text);
  }
  close() {
    // Only records the call; a test fires onclose itself to play a lost connection.
    this.closed = true;
  }
}

let token = '';
let sockets: FakeSocket[];
let reports: UnreadReport[];
let loginChanged: () => void;

beforeEach(() => {
  vi.useFakeTimers();
  token = 'Bearer t1';
  sockets = [];
  reports = [];
});
afterEach(() => vi.useRealTimers());

function start() {
  return new WebMessaging({
    url: 'ws://h/im/ws',
    token: () => token,
    onLoginChange: (fn) => {
      // Captured while the client is being constructed, so start() must come before
      // loginChanged().
      loginChanged = fn;
      return () => undefined;
    },
    deliver: (r) => reports.push(r),
    createSocket: () => {
      const s = new FakeSocket();
      sockets.push(s);
      return s as unknown as WebSocket;
    },
  });
}

describe('web messaging socket', () => {
  it('names the token in its first frame only and hands on well-formed reports', () => {
    start();
    expect(sockets).toHaveLength(1);
    sockets[0]!.onopen!();
    expect(sockets[0]!.sent).toEqual(['{"type":"auth","token":"t1"}']);
    const report = { lastMsg: '好的', updateDate: '2026-12-20 10:00:00', totalUnReadCount: '2' };
    // The second fails to parse; the third parses, but its lastMsg is a number and the other
    // fields are absent. Both are dropped silently.
    for (const data of [JSON.stringify(report), 'not json', '{"lastMsg":1}'])
      sockets[0]!.onmessage!({ data });
    expect(reports).toEqual([report]);
  });

  it('reopens with a growing pause, closes on logout and opens anew on login', () => {
    start();
    sockets[0]!.onclose!();
    vi.advanceTimersByTime(999);
    expect(sockets).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(sockets).toHaveLength(2);
    sockets[1]!.onclose!();
    // The pause doubled from 1000 to 2000 ms, because no socket opened in between to reset it.
    vi.advanceTimersByTime(1999);
    expect(sockets).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(sockets).toHaveLength(3);

    token = '';
    loginChanged();
    expect(sockets[2]!.closed).toBe(true);
    // Longer than the 30-second cap on the pause, so any retry left running would show up here.
    vi.advanceTimersByTime(60_000);
    expect(sockets).toHaveLength(3);

    token = 'Bearer t2';
    loginChanged();
    // A new login opens a socket at once, with no pause.
    expect(sockets).toHaveLength(4);
    sockets[3]!.onopen!();
    expect(sockets[3]!.sent).toEqual(['{"type":"auth","token":"t2"}']);
  });
});
