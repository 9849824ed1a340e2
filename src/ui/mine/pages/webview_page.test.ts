// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../../../config/config';
import { FrameHistory, type FrameHandle, type JointHistory } from './frame_history';
import { isPolicyDocument, isPolicyPage, policyEntries, webUrl } from './policy_docs';
import { sandboxFor } from './webview_page';

/**
 * Paths are appended directly, so the slash at the end is needed.
 */
const ROOT = 'https://policy.example.com/';
let savedRoot: string;
// Config is shared by the whole module graph. Each test runs with a fixed root, and the earlier
// value is put back afterwards.
beforeEach(() => {
  savedRoot = Config.POLICY_HOST;
  Config.POLICY_HOST = ROOT;
});
afterEach(() => {
  Config.POLICY_HOST = savedRoot;
  vi.restoreAllMocks();
});

describe('which addresses the web view opens', () => {
  it('lists exactly the two documents under the policy root, user privacy first', () => {
    expect(policyEntries()).toEqual([
      { privacyName: '用户隐私协议', privacyUrl: `${ROOT}uploadshop/mrv/index.html` },
      { privacyName: '儿童隐私协议', privacyUrl: `${ROOT}uploadshop/mrv_child_privacy/index.html` },
    ]);
  });

  // Only an exact match of the whole parsed address counts. A neighbouring page, an added query,
  // another host or http: in place of https: is enough to refuse it.
  it.each([
    [`${ROOT}uploadshop/mrv/index.html`, true],
    [`${ROOT}uploadshop/mrv_child_privacy/index.html`, true],
    [`${ROOT}uploadshop/mrv/collect.html`, false],
    [`${ROOT}uploadshop/mrv/index.html?next=evil`, false],
    ['https://evil.example.com/uploadshop/mrv/index.html', false],
    ['http://policy.example.com/uploadshop/mrv/index.html', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<p>x</p>', false],
    ['', false],
    [undefined, false],
  ])('%s -> %s', (url, allowed) => {
    expect(isPolicyDocument(url)).toBe(allowed);
  });

  // This check is wider than the one above: collect.html is not a listed document but lies in the
  // policy folder. In the third row the URL parser resolves the two dots, which leaves
  // /index.html, outside the folder.
  it.each([
    [`${ROOT}uploadshop/mrv/collect.html`, true],
    [`${ROOT}uploadshop/mrv_child_privacy/guardian.html`, true],
    [`${ROOT}uploadshop/../index.html`, false],
    [`${ROOT}index.html`, false],
    ['https://other.example.com/uploadshop/mrv/index.html', false],
  ])('inner page %s -> %s', (url, allowed) => {
    expect(isPolicyPage(new URL(url))).toBe(allowed);
  });

  it('parses only http: and https: addresses', () => {
    expect(webUrl('collect.html', `${ROOT}uploadshop/mrv/index.html`)?.href).toBe(
      `${ROOT}uploadshop/mrv/collect.html`,
    );
    // The first three parse but have other schemes, while the last makes the URL constructor
    // throw; webUrl answers null in both cases.
    for (const bad of ['javascript:void 0', 'file:///etc/passwd', 'mailto:a@b.c', 'not a url']) {
      expect(webUrl(bad)).toBeNull();
    }
  });

  it('gives a frame of the app origin no scripts, and lets only another origin run them', () => {
    const app = 'https://app.example.com';
    // A page of the app's own origin that had both scripts and allow-same-origin could remove its
    // own sandbox, so the script permission is left out here.
    expect(sandboxFor(`${app}/uploadshop/mrv/index.html`, app)).toBe('allow-same-origin');
    expect(sandboxFor(`${ROOT}uploadshop/mrv/index.html`, app)).toBe(
      'allow-scripts allow-same-origin',
    );
  });
});

/** A frame of the app's origin whose `location.replace` loads the page at once. */
function readableFrame(start: string) {
  let doc = document.implementation.createHTMLDocument('page');
  let href = start;
  const loads: string[] = [];
  const replaced: string[] = [];
  let reloads = 0;
  // Plays a finished navigation: the address and the document are swapped first, and only then is
  // onLoad called, as a frame's load event would do.
  const load = (url: string) => {
    href = url;
    doc = document.implementation.createHTMLDocument(url);
    // Lets the relative link resolve against the loaded address, so collect.html on the start page
    // leads to uploadshop/mrv/collect.html.
    const base = doc.createElement('base');
    base.href = url;
    doc.head.append(base);
    doc.body.innerHTML =
      '<a id="inner" href="collect.html">inner</a><a id="out" href="https://evil.example.com/">out</a>' +
      '<a id="js" href="javascript:alert(1)">js</a>';
    loads.push(url);
    // The constant is declared further down. This works because load first runs after that
    // declaration; an earlier call would throw.
    history.onLoad();
  };
  const frame: FrameHandle = {
    src: start,
    get contentWindow() {
      return {
        // A getter, because load replaces the document; a stored reference would still point to
        // the old page.
        get document() {
          return doc;
        },
        location: {
          get href() {
            return href;
          },
          replace: (url: string) => {
            replaced.push(url);
            load(url);
          },
          reload: () => {
            reloads++;
            load(href);
          },
        },
      } as unknown as Window;
    },
  };
  const joint: JointHistory = { back: vi.fn(), forward: vi.fn() };
  const refused = vi.fn();
  const history = new FrameHistory(frame, joint, refused);
  // Brings in the start page, so that its links exist and the history has its first entry before a
  // test clicks.
  load(start);
  // Returns the result of dispatchEvent, which is false once a listener has called preventDefault;
  // that needs the event to be cancelable.
  const click = (id: string) =>
    doc
      .getElementById(id)!
      .dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  return {
    history,
    joint,
    refused,
    loads,
    replaced,
    click,
    // Functions rather than values, since both variables are reassigned after this object has been
    // returned.
    reloads: () => reloads,
    href: () => href,
  };
}

describe('moving inside a frame of the app origin', () => {
  const start = `${ROOT}uploadshop/mrv/index.html`;
  const inner = `${ROOT}uploadshop/mrv/collect.html`;

  it('catches links, replaces the page (app history untouched) and steps back and forward', () => {
    const f = readableFrame(start);
    const prevented = f.click('inner');
    expect(prevented).toBe(false); // the click's default navigation was stopped
    expect(f.href()).toBe(inner);
    f.history.back();
    expect(f.href()).toBe(start);
    f.history.back(); // nothing behind
    f.history.forward();
    f.history.forward(); // nothing ahead
    // The click loads inner, the first back loads start and the first forward loads inner again.
    // The surplus back and forward add no entry.
    expect(f.replaced).toEqual([inner, start, inner]);
    expect(f.joint.back).not.toHaveBeenCalled();
    expect(f.joint.forward).not.toHaveBeenCalled();
  });

  it('reloads the current page and keeps its place', () => {
    const f = readableFrame(start);
    f.click('inner');
    f.history.reload();
    expect(f.reloads()).toBe(1);
    expect(f.href()).toBe(inner);
    f.history.back();
    expect(f.href()).toBe(start);
  });

  it('a new link after going back drops the pages ahead', () => {
    const f = readableFrame(start);
    f.click('inner');
    f.history.back();
    f.click('inner');
    // The second click starts from the first page, so its entry takes the place of the one ahead.
    // The list is then two pages long, and a single step back reaches its start.
    expect(f.history.canGoForward).toBe(false);
    f.history.back();
    expect(f.history.canGoBack).toBe(false);
  });

  it.each(['out', 'js'])('does not follow the %s link', (id) => {
    const f = readableFrame(start);
    f.click(id);
    // A refused link is reported once through the callback and leaves the frame where it was, for
    // a foreign address as well as for a javascript: one.
    expect(f.refused).toHaveBeenCalledTimes(1);
    expect(f.href()).toBe(start);
    expect(f.replaced).toEqual([]);
  });
});

describe('a frame of another origin', () => {
  function foreignFrame() {
    // Browsers throw a SecurityError when a script reads the document or the href of a frame of
    // another origin. Calling location.replace remains allowed, so that one is an ordinary mock.
    const blocked = () => {
      throw new DOMException('Blocked a frame', 'SecurityError');
    };
    const replace = vi.fn();
    const frame: FrameHandle = {
      src: `${ROOT}uploadshop/mrv/index.html`,
      contentWindow: {
        get document() {
          return blocked();
        },
        location: {
          get href() {
            return blocked();
          },
          reload: blocked,
          replace,
        },
      } as unknown as Window,
    };
    const joint: JointHistory = { back: vi.fn(), forward: vi.fn() };
    return { history: new FrameHistory(frame, joint), joint, replace, frame };
  }

  it('steps through the joint history only as far as the frame itself moved', () => {
    const { history, joint } = foreignFrame();
    history.onLoad(); // the document
    history.back(); // nothing behind: the app's own history is left alone
    expect(joint.back).not.toHaveBeenCalled();
    history.onLoad(); // the page followed a link
    history.back();
    history.onLoad(); // the step back arrives
    // The frame is back at its first document, so this call must not move the joint history; the
    // count stays at 1.
    history.back();
    expect(joint.back).toHaveBeenCalledTimes(1);
    history.forward();
    history.onLoad();
    // The frame is already at the furthest page it reached, so a second step forward is not passed
    // on.
    history.forward();
    expect(joint.forward).toHaveBeenCalledTimes(1);
  });

  it('reload opens the document again instead of failing', () => {
    const { history, replace, frame } = foreignFrame();
    history.onLoad();
    history.reload();
    // Since location.reload throws here, the history falls back to replacing the page with the
    // address in the frame's src.
    expect(replace).toHaveBeenCalledWith(frame.src);
  });
});
