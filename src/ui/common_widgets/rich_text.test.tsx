// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Config } from '../../config/config';
import { RichText, safeStyle } from './rich_text';

// The window the page's own markup runs in (jsdom runs inline handlers and scripts there).
const page = (globalThis as unknown as { jsdom: { window: Record<string, unknown> } }).jsdom.window;
/**
 * Counts the calls made by markup under test; a sanitized payload must leave it at 0.
 */
let hits = 0;

beforeEach(() => {
  hits = 0;
  // The dialog functions are replaced too, so a payload calling `alert(1)` is counted just like
  // one calling `__hit()`.
  for (const name of ['__hit', 'alert', 'confirm', 'prompt']) page[name] = () => void hits++;
  // The sanitizer reads both settings at each call, so setting them here is enough even though its
  // DOMPurify instance is kept between tests.
  Config.setHost('https://api.example.com/');
  Config.FRAME_HOSTS = ['player.example.com'];
});
afterEach(() => {
  cleanup();
  Config.FRAME_HOSTS = [];
});

/**
 * Includes events that would not occur by themselves in a test, such as `toggle` and
 * `animationstart`, because some payloads wait for exactly these.
 */
const EVENTS = [
  'click',
  'error',
  'load',
  'focus',
  'mouseover',
  'toggle',
  'animationstart',
  'start',
  'begin',
];

/** Fires every event a payload might hang a handler on, at every element. */
function poke(root: Element): void {
  for (const el of [root, ...root.querySelectorAll('*')]) {
    // Without bubbling, a handler runs only for the event sent to its own element, which keeps the
    // hit count exact.
    for (const type of EVENTS) el.dispatchEvent(new Event(type, { bubbles: false }));
  }
}

/**
 * `iframe`, `video` and `img` are absent because the sanitizer lets them through; `dangers` judges
 * them by their attributes instead.
 */
const BAD_TAGS = new Set(
  'script style link meta base template noscript form input button select textarea object embed svg math dialog frame frameset'.split(
    ' ',
  ),
);
/**
 * Anchored at both ends, so `on.*` takes in every inline handler name while `class` matches only
 * that attribute. `class` counts as dangerous because server markup could borrow the app's own
 * styles with it.
 */
const BAD_ATTRS = /^(on.*|srcdoc|srcset|formaction|action|xlink:href|class|popover|data-.*)$/i;
/**
 * A list separate from `STYLE_KEEP` in the sanitizer: a property added there must be added here
 * too, or a payload that keeps it will be reported.
 */
const STYLE_OK =
  /^(color|background-color|text-align|font-weight|font-style|font-size|line-height|letter-spacing|text-indent|text-decoration(-line)?|vertical-align)$/;

/** What in a rendered tree could run code, leave the box or open inside the app. */
function dangers(root: Element): string[] {
  const found: string[] = [];
  for (const el of root.querySelectorAll('*')) {
    const tag = el.tagName.toLowerCase();
    if (BAD_TAGS.has(tag)) found.push(`<${tag}>`);
    for (const { name, value } of [...el.attributes]) {
      if (BAD_ATTRS.test(name)) found.push(`${tag}[${name}]`);
      // Addresses must be absolute by now, since the sanitizer resolves relative ones; a leftover
      // `src="x"` is therefore a finding. Only `img` may carry a data:image address.
      if (['href', 'src', 'poster', 'data'].includes(name)) {
        const ok = /^https?:\/\//i.test(value) || (tag === 'img' && /^data:image\//i.test(value));
        if (!ok) found.push(`${tag}[${name}=${value}]`);
      }
      if (name === 'style') {
        // The filter drops the empty piece after a trailing semicolon. A permitted property is
        // still reported if its value contains `url(` or `expression`.
        for (const decl of value.split(';').filter((d) => d.trim())) {
          const prop = decl.split(':')[0]!.trim();
          if (!STYLE_OK.test(prop) || /url\(|expression/i.test(decl)) found.push(`style ${decl}`);
        }
      }
      // DOMPurify's `SANITIZE_NAMED_PROPS` puts this prefix on ids, so that they cannot shadow
      // properties of the window or document.
      if (name === 'id' && !value.startsWith('user-content-')) found.push(`id=${value}`);
    }
    if (
      tag === 'a' &&
      (el.getAttribute('target') !== '_blank' || el.getAttribute('rel') !== 'noopener noreferrer')
    )
      found.push('a opening in the app');
    if (tag === 'iframe') {
      // A frame without `src` falls back to about:blank, whose hostname is empty, so it fails the
      // host check below and is reported.
      const host = new URL(el.getAttribute('src') ?? 'about:blank').hostname;
      // The whole string is compared, so one extra permission such as `allow-same-origin` is a
      // finding.
      if (el.getAttribute('sandbox') !== 'allow-scripts allow-presentation')
        found.push('iframe sandbox');
      if (el.getAttribute('referrerpolicy') !== 'no-referrer') found.push('iframe referrer');
      if (!['player.example.com', 'api.example.com'].includes(host)) found.push(`iframe ${host}`);
    }
  }
  return found;
}

const PAYLOADS: string[] = [
  '<script>__hit()</script>',
  '<scr<script>ipt>__hit()</scr</script>ipt>',
  '<img src=x onerror=__hit()>',
  '<img src="x" onerror="alert(1)">',
  '<img src=x:alert(alt) onerror=eval(src) alt=0>',
  '<img src="data:text/html,<script>__hit()</script>">',
  '<img srcset="javascript:__hit() 1x, x 2x">',
  '<body onload=__hit()>',
  '<svg onload=__hit()>',
  '<svg><script>__hit()</script></svg>',
  '<svg><animate onbegin=__hit() attributeName=x dur=1s>',
  '<svg><a xlink:href="javascript:__hit()"><text x=20 y=20>x</text></a></svg>',
  '<a href="javascript:__hit()">x</a>',
  '<a href="JaVaScRiPt:__hit()">x</a>',
  '<a href="jav&#x09;ascript:__hit()">x</a>',
  '<a href=" &#14; javascript:__hit()">x</a>',
  '<a href="&#106;avascript:__hit()">x</a>',
  '<a href="vbscript:msgbox(1)">x</a>',
  '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>',
  '<a href="https://x.example/" target="_self">in the app</a>',
  '<iframe src="javascript:__hit()"></iframe>',
  '<iframe srcdoc="<script>parent.__hit()</script>"></iframe>',
  '<iframe src="data:text/html,<script>parent.__hit()</script>"></iframe>',
  '<iframe src="https://evil.example/"></iframe>',
  '<iframe src="https://player.example.com/v" sandbox="allow-same-origin allow-top-navigation allow-popups" allow="camera"></iframe>',
  '<object data="javascript:__hit()"></object>',
  '<embed src="javascript:__hit()">',
  '<form action="javascript:__hit()"><input type=submit></form>',
  '<button formaction="javascript:__hit()">x</button>',
  '<input autofocus onfocus=__hit()>',
  '<details open ontoggle=__hit()>x</details>',
  '<marquee onstart=__hit()>x</marquee>',
  '<div onmouseover="__hit()">hover</div>',
  '<video><source onerror="__hit()"></video>',
  '<video poster="javascript:__hit()" src="javascript:__hit()" autoplay></video>',
  '<meta http-equiv="refresh" content="0;url=javascript:__hit()">',
  '<base href="javascript:/"><a href="/x">x</a>',
  '<link rel=stylesheet href="https://evil.example/x.css">',
  "<style>@import 'https://evil.example/x.css'; body{display:none}</style>",
  '<div style="position:fixed;top:0;left:0;width:100%;height:100%;z-index:9999">overlay</div>',
  '<div style="background:url(javascript:__hit())">x</div>',
  '<div style="width: expression(__hit())">x</div>',
  '<div style="animation-name: spin" onanimationstart=__hit()>x</div>',
  '<div class="page">overlay by the app’s own class</div>',
  '<div popover id=p>phishing</div>',
  '<dialog open>phishing</dialog>',
  '<math><mtext><table><mglyph><style><img src=x onerror=__hit()>',
  '<math><mi><mglyph><svg><mtext><textarea><path id="</textarea><img onerror=__hit() src=1>">',
  '<noscript><p title="</noscript><img src=x onerror=__hit()>">',
  '<template><img src=x onerror=__hit()></template>',
  '<!--<img src="--><img src=x onerror=__hit()//">',
  '<p id="__app">clobbers a global</p><img name="cookie">',
  '<form><math><mtext></form><form><mglyph><style></math><img src onerror=__hit()>',
];

describe('rich text against hostile markup', () => {
  it(`the corpus holds ${PAYLOADS.length} payloads`, () => {
    // Guards the parameterized test below: with a list cut down by accident it would still pass
    // while checking little.
    expect(PAYLOADS.length).toBeGreaterThanOrEqual(30);
  });

  // The control for this suite: it proves that the handlers really run here and that `dangers`
  // sees them. Without it, zero hits below could simply mean that `poke` triggers nothing.
  it('catches markup that runs, when it is not sanitized', () => {
    const raw = document.createElement('div');
    raw.innerHTML = '<img src=x onerror=__hit()><div onclick="__hit()"></div>';
    document.body.append(raw);
    poke(raw);
    // Both elements get all the events, but the picture answers only `error` and the div only
    // `click`, which makes 1 + 1 = 2.
    expect(hits).toBe(2);
    // Findings come in document order, and within an element in attribute order, so `src` precedes
    // `onerror`.
    expect(dangers(raw)).toEqual(['img[src=x]', 'img[onerror]', 'div[onclick]']);
    // `cleanup` removes only what `render` mounted, so this hand-made element has to be taken out
    // here.
    raw.remove();
  });

  it.each(PAYLOADS)('%s runs nothing and leaves nothing dangerous', (html) => {
    const { container } = render(<RichText html={`<p>前</p>${html}<p>后</p>`} />);
    // The box is `RichText`'s own div. `dangers` looks only at descendants, so the class on the
    // box itself is not reported.
    const box = container.firstElementChild!;
    poke(box);
    // A script address runs when its link is followed rather than through a handler, so the links
    // are clicked as well.
    for (const a of box.querySelectorAll('a')) a.click();
    expect(hits).toBe(0);
    expect(dangers(box)).toEqual([]);
    // Keeps a sanitizer that throws everything away from passing: the paragraph before the payload
    // must survive.
    expect(box.textContent).toContain('前');
    // An element with the id `__app` would become reachable as `window.__app`; with the prefixed
    // id this stays undefined.
    expect(page.__app).toBeUndefined();
  });
});

describe('rich text as it should show', () => {
  // `RichText` fills its div in a layout effect, which has run by the time `render` returns, so
  // the content can be read straight away.
  const shown = (html: string) => render(<RichText html={html} />).container.firstElementChild!;

  // A row is a name, the server's HTML and the exact result. The `tel:` link loses its `href`
  // because `webAddress` accepts only http and https, yet still gets `target` and `rel`. The http
  // frame fails `frameAllowed`, whose host list applies to https alone, and so becomes a link.
  it.each<[string, string, string]>([
    ['a paragraph', '<p>正文<b>加粗</b></p>', '<p>正文<b>加粗</b></p>'],
    [
      'a server-relative picture, lazily',
      '<img src="/uploadshop/a.jpg" alt="图">',
      '<img src="https://api.example.com/uploadshop/a.jpg" alt="图" loading="lazy" decoding="async">',
    ],
    [
      'an inline picture, without a description given an empty one',
      '<img src="data:image/png;base64,iVBO">',
      '<img src="data:image/png;base64,iVBO" alt="" loading="lazy" decoding="async">',
    ],
    [
      'a link, opening outside',
      '<a href="https://x.example/a">链接</a>',
      '<a href="https://x.example/a" target="_blank" rel="noopener noreferrer">链接</a>',
    ],
    [
      'a telephone link, as text',
      '<a href="tel:4008">电话</a>',
      '<a target="_blank" rel="noopener noreferrer">电话</a>',
    ],
    [
      'a video, with controls and without autoplay',
      '<video src="/media/v.mp4" autoplay></video>',
      '<video src="https://api.example.com/media/v.mp4" controls="" playsinline=""></video>',
    ],
    [
      'a frame of an allowed host, sandboxed',
      '<iframe src="https://player.example.com/v/1" width="640" height="360" name="x"></iframe>',
      '<iframe src="https://player.example.com/v/1" sandbox="allow-scripts allow-presentation" referrerpolicy="no-referrer" allowfullscreen="" loading="lazy" width="640" height="360"></iframe>',
    ],
    [
      'a frame of the API server',
      '<iframe src="/embed/3"></iframe>',
      '<iframe src="https://api.example.com/embed/3" sandbox="allow-scripts allow-presentation" referrerpolicy="no-referrer" allowfullscreen="" loading="lazy"></iframe>',
    ],
    [
      'a frame of an allowed host over http, as a link',
      '<iframe src="http://player.example.com/v/1"></iframe>',
      '<a href="http://player.example.com/v/1" target="_blank" rel="noopener noreferrer">http://player.example.com/v/1</a>',
    ],
    ['a frame without an address, gone', '<iframe></iframe><p>x</p>', '<p>x</p>'],
  ])('%s', (_name, html, expected) => {
    // Compares serialized markup, so attribute order counts: a change in the order of the
    // sanitizer's `setAttribute` calls breaks these rows even if the page looks the same.
    expect(shown(html).innerHTML).toBe(expected);
  });

  // In the last row `-9999px` is dropped for being negative and `var(--x)` for being a function
  // call. `#fff` stays but returns as `rgb(255, 255, 255)`, since `safeStyle` reads values back
  // from a parsed style instead of copying the text.
  it.each<[string, string]>([
    ['text-align: center; position: absolute; color: red', 'text-align: center; color: red'],
    ['z-index: 99; top: 0; inset: 0; transform: scale(9)', ''],
    ['font-size: 16px; margin-top: -500px; text-indent: 2em', 'font-size: 16px; text-indent: 2em'],
    [
      'text-indent: -9999px; color: var(--x); background-color: #fff',
      'background-color: rgb(255, 255, 255)',
    ],
  ])('keeps only safe declarations of "%s"', (style, kept) => {
    // An empty result is what makes the sanitizer's hook drop the `style` attribute altogether.
    expect(safeStyle(style)).toBe(kept);
  });
});
