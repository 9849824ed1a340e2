import createDOMPurify, { type Config as PurifyConfig, type DOMPurify } from 'dompurify';
import { useLayoutEffect, useRef } from 'react';
import { Config } from '../../config/config';
import './rich_text.css';

const FRAME_SANDBOX = 'allow-scripts allow-presentation';
const LINK_REL = 'noopener noreferrer';

const PURIFY: PurifyConfig = {
  USE_PROFILES: { html: true },
  ADD_TAGS: ['iframe', 'video', 'source'],
  ADD_ATTR: ['target', 'controls', 'poster', 'playsinline', 'preload', 'allowfullscreen'],
  FORBID_TAGS: [
    'style',
    'link',
    'meta',
    'base',
    'template',
    'noscript',
    'form',
    'input',
    'button',
    'select',
    'option',
    'optgroup',
    'textarea',
    'fieldset',
    'legend',
    'datalist',
    'output',
    'object',
    'embed',
    'applet',
    'frame',
    'frameset',
    'portal',
    'dialog',
    'map',
    'area',
    'picture',
    'track',
    'audio',
    'svg',
    'math',
  ],
  FORBID_ATTR: [
    'class',
    'srcset',
    'sizes',
    'srcdoc',
    'action',
    'formaction',
    'xlink:href',
    'ping',
    'popover',
    'popovertarget',
    'download',
    'autofocus',
    'autoplay',
    'usemap',
    'background',
    'sandbox',
    'allow',
    'referrerpolicy',
  ],
  ALLOW_DATA_ATTR: false,
  SANITIZE_NAMED_PROPS: true,
};

/** Style properties server HTML keeps; none can move an element out of the text's flow. */
const STYLE_KEEP = new Set([
  'color',
  'background-color',
  'text-align',
  'font-weight',
  'font-style',
  'font-size',
  'line-height',
  'letter-spacing',
  'text-indent',
  'text-decoration',
  'text-decoration-line',
  'vertical-align',
]);
const STYLE_VALUE = /^[#a-z0-9.,%\s()-]+$/i;
const STYLE_FUNCTION = /(url|expression|var|attr|image|env|calc)\s*\(/i;

let styleProbe: HTMLElement | undefined;

/** The whitelisted declarations of a style attribute, as text ("" for none). */
export function safeStyle(value: string): string {
  styleProbe ??= document.implementation.createHTMLDocument('').createElement('span');
  styleProbe.setAttribute('style', value);
  const style = styleProbe.style;
  const kept: string[] = [];
  for (let i = 0; i < style.length; i++) {
    const name = style.item(i);
    const v = style.getPropertyValue(name).trim();
    if (!STYLE_KEEP.has(name) || !STYLE_VALUE.test(v) || STYLE_FUNCTION.test(v)) continue;
    if (name === 'text-indent' && v.startsWith('-')) continue;
    kept.push(`${name}: ${v}`);
  }
  styleProbe.removeAttribute('style');
  return kept.join('; ');
}

/** An address as an absolute http(s) URL, relative ones taken from the API server's root. */
export function webAddress(value: string | null | undefined): string | undefined {
  if (!value) return undefined;
  try {
    const url = new URL(value.trim(), Config.HOST);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

const DATA_PICTURE = /^data:image\/[a-z0-9.+-]+[;,]/i;

function pictureAddress(value: string | null): string | undefined {
  if (value && DATA_PICTURE.test(value.trim())) return value.trim();
  return webAddress(value);
}

/** Whether a frame may show: https from an allowed host, or the API server itself. */
export function frameAllowed(address: string): boolean {
  const url = new URL(address);
  if (url.origin === new URL(Config.HOST).origin) return true;
  return url.protocol === 'https:' && Config.FRAME_HOSTS.includes(url.hostname.toLowerCase());
}

function setAddress(el: Element, attr: string, address: string | undefined): void {
  if (address === undefined) el.removeAttribute(attr);
  else el.setAttribute(attr, address);
}

// Its own instance, made on first use, so that its hooks touch no other use of DOMPurify.
let instance: DOMPurify | undefined;

function purifier(): DOMPurify {
  if (instance) return instance;
  const purify = createDOMPurify(window);
  purify.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'style') return;
    data.attrValue = safeStyle(data.attrValue);
    if (data.attrValue === '') data.keepAttr = false;
  });

  purify.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element)) return;
    switch (node.tagName) {
      case 'A':
        setAddress(node, 'href', webAddress(node.getAttribute('href')));
        node.setAttribute('target', '_blank');
        node.setAttribute('rel', LINK_REL);
        break;
      case 'IMG':
        setAddress(node, 'src', pictureAddress(node.getAttribute('src')));
        // A picture the server did not describe is left out of what a screen reader reads.
        if (!node.hasAttribute('alt')) node.setAttribute('alt', '');
        node.setAttribute('loading', 'lazy');
        node.setAttribute('decoding', 'async');
        break;
      case 'VIDEO':
        setAddress(node, 'src', webAddress(node.getAttribute('src')));
        setAddress(node, 'poster', pictureAddress(node.getAttribute('poster')));
        node.setAttribute('controls', '');
        node.setAttribute('playsinline', '');
        break;
      default:
        // Frames, video sources and anything else with an address.
        if (node.hasAttribute('src')) setAddress(node, 'src', webAddress(node.getAttribute('src')));
    }
  });
  instance = purify;
  return purify;
}

/** A frame that may show, rebuilt with only its address and the fixed sandbox. */
function sandboxedFrame(doc: Document, frame: Element, src: string): HTMLIFrameElement {
  const out = doc.createElement('iframe');
  out.src = src;
  out.setAttribute('sandbox', FRAME_SANDBOX);
  out.setAttribute('referrerpolicy', 'no-referrer');
  out.setAttribute('allowfullscreen', '');
  out.setAttribute('loading', 'lazy');
  for (const attr of ['width', 'height']) {
    const v = frame.getAttribute(attr);
    if (v && /^\d{1,4}$/.test(v)) out.setAttribute(attr, v);
  }
  const title = frame.getAttribute('title');
  if (title) out.title = title;
  return out;
}

/**
 * Server HTML made safe to show: no script, style sheet, form, plug-in or
 * event handler; only whitelisted inline styles; links and sources only
 * http(s) (relative ones resolved against the API server), pictures also
 * data:image; links open outside the app; frames only from allowed hosts,
 * sandboxed, others turned into a plain link or dropped.
 */
export function sanitizeHtml(html: string, doc: Document = document): DocumentFragment {
  const clean = purifier().sanitize(html, { ...PURIFY, RETURN_DOM_FRAGMENT: true });
  const fragment = doc.importNode(clean ?? doc.createDocumentFragment(), true);
  for (const frame of [...fragment.querySelectorAll('iframe')]) {
    const src = frame.getAttribute('src');
    if (src && frameAllowed(src)) {
      frame.replaceWith(sandboxedFrame(doc, frame, src));
    } else if (src) {
      const link = doc.createElement('a');
      link.href = src;
      link.target = '_blank';
      link.rel = LINK_REL;
      link.textContent = src;
      frame.replaceWith(link);
    } else {
      frame.remove();
    }
  }
  return fragment;
}

/** Shows server HTML, sanitized (see `sanitizeHtml`). Plain texts are never passed here. */
export function RichText({ html, className }: { html?: string | null; className?: string }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    ref.current?.replaceChildren(sanitizeHtml(html ?? ''));
  }, [html]);
  return <div ref={ref} className={['rich-text', className].filter(Boolean).join(' ')} />;
}
