import { Config } from '../../../config/config';

/** One entry of the policy list: the title shown and the page's address. */
export type PolicyEntry = { privacyName: string; privacyUrl: string };

export const USER_PRIVACY_PATH = 'uploadshop/mrv/index.html';
export const CHILD_PRIVACY_PATH = 'uploadshop/mrv_child_privacy/index.html';
/** Folder under the policy root whose pages the web view may move between. */
const POLICY_FOLDER = 'uploadshop/';

/** The policy documents, in the order the list shows them. */
export function policyEntries(): PolicyEntry[] {
  return [
    { privacyName: '用户隐私协议', privacyUrl: `${Config.POLICY_HOST}${USER_PRIVACY_PATH}` },
    { privacyName: '儿童隐私协议', privacyUrl: `${Config.POLICY_HOST}${CHILD_PRIVACY_PATH}` },
  ];
}

/** The parsed address when it is an http: or https: one, else null. */
export function webUrl(text: string | null | undefined, base?: string): URL | null {
  if (!text) return null;
  try {
    const url = new URL(text, base);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

/** Whether the web view may open this address: one of the two policy documents. */
export function isPolicyDocument(text: string | null | undefined): boolean {
  const url = webUrl(text);
  if (!url) return false;
  return policyEntries().some((e) => webUrl(e.privacyUrl)?.href === url.href);
}

/** Whether a page reached from a policy document stays among the policy pages. */
export function isPolicyPage(url: URL): boolean {
  const root = webUrl(`${Config.POLICY_HOST}${POLICY_FOLDER}`);
  if (!root || (url.protocol !== 'http:' && url.protocol !== 'https:')) return false;
  return url.origin === root.origin && url.pathname.startsWith(root.pathname);
}
