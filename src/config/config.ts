// Settings reach the app only as VITE_* values; each has a working default.
const env = import.meta.env as Record<string, string | undefined>;

function withSlash(root: string): string {
  return root.endsWith('/') ? root : `${root}/`;
}

/** A comma-separated list of host names, lower-cased, blanks dropped. */
function hostList(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter(Boolean);
}

function defaultRoot(): string {
  return typeof location !== 'undefined' && location.origin.startsWith('http')
    ? `${location.origin}/`
    : 'http://localhost:8080/';
}

export class Config {
  /** Root address of the API server, with a trailing "/". */
  static HOST: string = withSlash(env.VITE_HOST || defaultRoot());
  /** Root address of the policy pages. */
  static POLICY_HOST: string = withSlash(env.VITE_POLICY_HOST || Config.HOST);
  /** Tenant sent with every request. */
  static COMPANY_ID: string = env.VITE_COMPANY_ID || 'rpfh_khbfypxn';
  /** Suffix appended to a password before it is digested. */
  static PASSWORD_SUFFIX: string = env.VITE_PASSWORD_SUFFIX || 'wqkrtb';
  static APP_VERSION: string = env.VITE_APP_VERSION || '1.0.0';
  /** Hosts whose https pages server HTML may embed as frames (besides the API server's own). */
  static FRAME_HOSTS: string[] = hostList(env.VITE_FRAME_HOSTS);

  static get BASE_URL(): string {
    return `${Config.HOST}api/`;
  }

  /** Points the app at another server (tests start one on a free port). */
  static setHost(root: string): void {
    Config.HOST = withSlash(root);
  }
}
