// The browser's side of the messaging service: the stand-in sends the member's
// unread reports over a WebSocket, which this hands to the app as the native
// service would (an "unReadMessage" call on the messaging channel).

export interface UnreadReport {
  lastMsg: string;
  updateDate: string;
  totalUnReadCount: string;
}

export interface MessagingDeps {
  /** The stored login token ("Bearer …"), or "" when logged out. */
  token(): string;
  /** Calls `fn` whenever the login may have changed; answers how to stop. */
  onLoginChange(fn: () => void): () => void;
  /** Hands one report to the app. */
  deliver(report: UnreadReport): void;
  /** The socket's address. */
  url: string;
  createSocket?: (url: string) => WebSocket;
}

const FIRST_RETRY_MS = 1000;
const MAX_RETRY_MS = 30_000;

const isReport = (v: unknown): v is UnreadReport =>
  typeof v === 'object' &&
  v !== null &&
  ['lastMsg', 'updateDate', 'totalUnReadCount'].every(
    (k) => typeof (v as Record<string, unknown>)[k] === 'string',
  );

/**
 * Keeps one socket open while a token is stored: the token goes in the first
 * frame only, a closed socket is reopened with a growing pause, a logout
 * closes it and a new login opens a new one.
 */
export class WebMessaging {
  private socket?: WebSocket;
  private token = '';
  private retry?: ReturnType<typeof setTimeout>;
  private pause = FIRST_RETRY_MS;
  private readonly stopWatching: () => void;

  constructor(private readonly deps: MessagingDeps) {
    this.stopWatching = deps.onLoginChange(() => this.sync());
    this.sync();
  }

  /** Opens or closes the socket to match the stored login. */
  sync(): void {
    const token = this.deps.token();
    if (token === this.token && (this.socket || this.retry)) return;
    this.close();
    this.token = token;
    this.pause = FIRST_RETRY_MS;
    if (token !== '') this.open();
  }

  stop(): void {
    this.stopWatching();
    this.close();
    this.token = '';
  }

  private open(): void {
    const create = this.deps.createSocket ?? ((url: string) => new WebSocket(url));
    let socket: WebSocket;
    try {
      socket = create(this.deps.url);
    } catch {
      this.scheduleRetry();
      return;
    }
    this.socket = socket;
    const token = this.token;
    socket.onopen = () => {
      socket.send(JSON.stringify({ type: 'auth', token: token.replace(/^Bearer /, '') }));
      this.pause = FIRST_RETRY_MS;
    };
    socket.onmessage = (e) => {
      let report: unknown;
      try {
        report = JSON.parse(String(e.data));
      } catch {
        return;
      }
      if (isReport(report)) this.deps.deliver(report);
    };
    socket.onclose = () => {
      if (this.socket !== socket) return;
      this.socket = undefined;
      this.scheduleRetry();
    };
  }

  private scheduleRetry(): void {
    if (this.token === '' || this.retry) return;
    const wait = this.pause;
    this.pause = Math.min(this.pause * 2, MAX_RETRY_MS);
    this.retry = setTimeout(() => {
      this.retry = undefined;
      if (this.token !== '' && this.token === this.deps.token()) this.open();
    }, wait);
  }

  private close(): void {
    if (this.retry) clearTimeout(this.retry);
    this.retry = undefined;
    const socket = this.socket;
    this.socket = undefined;
    if (socket) {
      socket.onclose = null;
      socket.onmessage = null;
      socket.close();
    }
  }
}
