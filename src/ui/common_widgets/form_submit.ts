import { showNetLoading } from '../../components/net_loading';
import { showToast } from '../../components/toast';
import { Code } from '../../net/http_code';
import type { FetchFlags } from '../../net/http_client';
import type { HttpError } from '../../net/http_error';
import type { ResponseData } from '../../net/response_data';
import { isJsonMap, type JsonMap } from '../../utils/codec';

/** The toasts of a form's outcomes; each outcome shows at most one of them. */
export interface SubmitTexts {
  /** After a success. */
  ok?: string;
  /** After any failure, following the central failure toast when there was one. */
  failed?: string;
  /** After a failure that had no central toast. */
  unreported?: string;
}

/** The envelope of a refusal that the request layer handed back unreported. */
function refusalOf(answer: ResponseData<unknown> | null): JsonMap | undefined {
  return answer && !answer.result && isJsonMap(answer.data) ? answer.data : undefined;
}

/**
 * The send button of one form. While its request is under way further submits
 * are ignored; each outcome shows one toast of the page's own (a refusal's
 * `msg`, else the texts given), after the central toast of the same request;
 * the form's fields are never touched, so a failed attempt keeps the input.
 */
export class FormSubmit {
  private busy = false;
  private disposed = false;

  /**
   * `onChange` runs when the pending state changes (to rebuild); with
   * `loading` the loading dialog shows that text while the request is under way.
   */
  constructor(
    private readonly onChange?: () => void,
    private readonly options: { loading?: string } = {},
  ) {}

  get pending(): boolean {
    return this.busy;
  }

  /**
   * Sends the form with `send` (which passes the given flags to its request)
   * unless a submit is pending. On success it toasts `texts.ok` and awaits
   * `onSuccess`, still locked. Answers whether the request was sent.
   */
  async submitForm<T>(
    send: (flags: FetchFlags) => Promise<ResponseData<T> | null>,
    texts: SubmitTexts = {},
    onSuccess?: (answer: ResponseData<T>) => unknown,
  ): Promise<boolean> {
    if (this.busy) return false;
    this.setBusy(true);
    const closeLoading = this.options.loading ? showNetLoading(this.options.loading) : undefined;
    const reports: HttpError[] = [];
    try {
      let answer: ResponseData<T> | null = null;
      try {
        answer = await send({ onReport: (e) => reports.push(e) });
      } catch (e) {
        console.error('form request failed', e);
      }
      // The central toast of this request comes before any of the page's own.
      await Promise.all(reports.map((e) => Code.eventBus.delivered(e)));
      const reported = reports.length > 0;
      if (answer?.result === true) {
        if (texts.ok) showToast(texts.ok);
        await onSuccess?.(answer);
        return true;
      }
      const envelope = refusalOf(answer);
      const msg = envelope?.msg;
      const refusal = typeof msg === 'string' && msg !== '' ? msg : undefined;
      const unreported = texts.unreported ?? (envelope ? '未知错误' : undefined);
      const text = refusal ?? texts.failed ?? (reported ? undefined : unreported);
      if (text !== undefined && !this.disposed) showToast(text);
      return true;
    } catch (e) {
      console.error('form submit failed', e);
      return true;
    } finally {
      closeLoading?.();
      this.setBusy(false);
    }
  }

  /** The page has gone: later failures show nothing of the page's own. */
  dispose(): void {
    this.disposed = true;
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
    if (!this.disposed) this.onChange?.();
  }
}
