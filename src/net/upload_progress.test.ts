// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Code } from './http_code';
import { HttpError } from './http_error';
import { formData, HttpManager, UploadFile } from './http_client';

/** A stand-in for the browser's request object, driven by the test. */
class FakeXhr extends EventTarget {
  /**
   * The client reads HEADERS_RECEIVED and DONE from the global class that this one replaces, so
   * they need the platform's values.
   */
  static UNSENT = 0;
  static OPENED = 1;
  static HEADERS_RECEIVED = 2;
  static LOADING = 3;
  static DONE = 4;
  static last: FakeXhr | undefined;
  readonly upload = new EventTarget();
  readyState = 0;
  status = 0;
  responseText = '';
  headers: Record<string, string> = {};
  target = '';
  body: unknown;
  aborted = false;
  private answerHeaders = '';

  open(method: string, url: string) {
    this.target = `${method} ${url}`;
  }
  setRequestHeader(k: string, v: string) {
    this.headers[k] = v;
  }
  send(body: unknown) {
    this.body = body;
    // Set only on send, when the client has already attached its listeners and started its timer.
    // A test that waits for `last` can then drive the request.
    FakeXhr.last = this;
  }
  /**
   * Fires no event, unlike a browser, so a timed-out request ends only through the client's own
   * rejection.
   */
  abort() {
    this.aborted = true;
  }
  getAllResponseHeaders() {
    return this.answerHeaders;
  }
  progress(loaded: number, total: number) {
    const e = Object.assign(new Event('progress'), { loaded, total, lengthComputable: true });
    this.upload.dispatchEvent(e);
  }
  /**
   * Goes through two states as a real answer does: 2 stops the time limit, 4 hands over the text.
   * Status 0 plays a request that got no answer.
   */
  answer(status: number, text: string, headers = 'content-type: application/json\r\n') {
    this.status = status;
    this.answerHeaders = headers;
    this.readyState = 2;
    this.dispatchEvent(new Event('readystatechange'));
    this.responseText = text;
    this.readyState = 4;
    this.dispatchEvent(new Event('readystatechange'));
  }
}

const errors: HttpError[] = [];
// Registered once for all tests. The listener holds this very array, so it is emptied by length
// and not replaced.
Code.eventBus.on(HttpError, (e) => errors.push(e));

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  errors.length = 0;
  FakeXhr.last = undefined;
});

function upload(onProgress = vi.fn()) {
  vi.stubGlobal('XMLHttpRequest', FakeXhr);
  const form = formData({ a: '1', file: new UploadFile(new Blob(['x']), 'a.jpg') });
  const pending = HttpManager.netFetch(
    'http://api.test/api/up',
    form,
    { x: 'y' },
    { method: 'post' },
    {
      onUploadProgress: onProgress,
    },
  );
  return { pending, onProgress };
}

const sending = () => vi.waitFor(() => expect(FakeXhr.last).toBeDefined());

describe('form upload with progress', () => {
  it('reports progress, sends the common headers and reads the answer as fetch would', async () => {
    const { pending, onProgress } = upload();
    await sending();
    const xhr = FakeXhr.last!;
    expect(xhr.target).toBe('POST http://api.test/api/up');
    // The order is that of insertion, the caller's header first. No Content-Type appears, since a
    // form leaves it to the platform.
    expect(Object.keys(xhr.headers)).toEqual([
      'x',
      'Authorization',
      'device_token',
      'os',
      'companyId',
    ]);
    expect(xhr.body).toBeInstanceOf(FormData);
    xhr.progress(10, 40);
    xhr.progress(40, 40);
    xhr.answer(200, '{"code":1000,"data":{"fileUrl":"u"}}');
    const res = await pending;
    expect(onProgress.mock.calls).toEqual([
      [10, 40],
      [40, 40],
    ]);
    expect([res.result, res.code, res.headers?.get('content-type')]).toEqual([
      true,
      200,
      'application/json',
    ]);
    expect(errors).toEqual([]);
  });

  it('lets a slow upload that moves run past 15 s, and cuts one that stalls for 15 s', async () => {
    // Fakes just the two functions the time limit is built on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { pending } = upload();
    await sending();
    const xhr = FakeXhr.last!;
    // Four steps of 14 s make 56 s in all, far past the limit, yet each progress comes 1 s before
    // the timer would end.
    for (let i = 1; i <= 4; i++) {
      await vi.advanceTimersByTimeAsync(14_000);
      xhr.progress(i, 10);
    }
    // 14,999 ms after the last progress the upload still lives; one more millisecond completes the
    // 15,000.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(xhr.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(xhr.aborted).toBe(true);
    const res = await pending;
    expect([res.result, res.code, res.data]).toEqual([false, -2, 'connect timeout']);
    await vi.waitFor(() => expect(errors).toEqual([{ code: -2, message: 'connect timeout' }]));
  });

  // Each row gives the ending, the expected code and the reported message. An empty message means
  // that no report may come, as with the refusal 2000, which still has code 200.
  it.each<[string, (xhr: FakeXhr) => void, number, string]>([
    ['no answer', (xhr) => xhr.answer(0, ''), 666, 'connection error: no answer'],
    ['HTTP 500', (xhr) => xhr.answer(500, ''), 500, 'HTTP 500'],
    ['a refusal', (xhr) => xhr.answer(200, '{"code":2000,"msg":"不行"}'), 200, ''],
  ])('ends %s as the request layer does', async (_, end, code, message) => {
    const { pending } = upload();
    await sending();
    end(FakeXhr.last!);
    const res = await pending;
    expect([res.result, res.code]).toEqual([false, code]);
    // Gives a report time to arrive; an empty list checked at once would prove nothing.
    await new Promise((r) => setTimeout(r, 5));
    expect(errors).toEqual(message ? [{ code, message }] : []);
  });
});
