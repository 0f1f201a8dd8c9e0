import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';

// Elements that could post, pull in code, move the page elsewhere (meta refresh, base) or restyle the app are
// removed; inline frames are kept only to be replaced by our own play tiles and sandboxed frames.
const FORBID_TAGS = [
  'style',
  'script',
  'form',
  'input',
  'textarea',
  'select',
  'option',
  'object',
  'embed',
  'base',
  'meta',
  'link',
  'template',
  'noscript',
];

const FORBID_ATTR = [
  'srcdoc',
  'form',
  'formaction',
  'formmethod',
  'formtarget',
  'action',
  'ping',
  // Popovers and button commands raise an element into the top layer, above every box of the app.
  'popover',
  'popovertarget',
  'popovertargetaction',
  'command',
  'commandfor',
  'interestfor',
];

/** The packaged-picture form of an image source; the only non-web source an image may keep. */
const PACKAGED_SRC = /^asset:\/\/assets\/[\w\-./]+$/;

const MATHML = 'http://www.w3.org/1998/Math/MathML';

/**
 * The library's prefix for every id and name of server HTML: an element named "VynShell" (or any other name the
 * app or the browser looks up on the window or the document) would otherwise stand in for that global.
 */
const NAMED_PREFIX = 'user-content-';

/** Attributes holding a list of ids, moved along with the ids they point at. */
const ID_LIST_ATTRS = new Set(['for', 'headers', 'aria-labelledby', 'aria-describedby', 'aria-controls', 'aria-owns']);

/** Keeps references inside the same text (image maps, labels, SVG fills, masks and clips) on their prefixed ids. */
function withPrefixedRefs(name: string, value: string): string {
  const prefix = (id: string) => (id.startsWith(NAMED_PREFIX) ? id : NAMED_PREFIX + id);
  if (name === 'usemap') return value.startsWith('#') ? `#${prefix(value.slice(1))}` : value;
  if (ID_LIST_ATTRS.has(name)) return value.split(/\s+/).filter(Boolean).map(prefix).join(' ');
  return value.replace(
    /url\(\s*(['"]?)#([^'")\s]+)\1\s*\)/g,
    (_m, q: string, id: string) => `url(${q}#${prefix(id)}${q})`,
  );
}

let purifier: Purifier | null = null;

/** Our own instance, so these hooks never reach another user of the library. */
function instance(): Purifier | null {
  if (purifier) return purifier;
  if (typeof window === 'undefined') return null;
  const p = DOMPurify(window);
  if (!p.isSupported) return null;
  p.addHook('uponSanitizeAttribute', (node, data) => {
    if (node.nodeName === 'IMG' && data.attrName === 'src' && PACKAGED_SRC.test(data.attrValue)) {
      data.forceKeepAttr = true;
    }
    // MathML links are followed by some engines and never by our launcher: drop them.
    if (node.namespaceURI === MATHML && (data.attrName === 'href' || data.attrName === 'xlink:href')) {
      data.keepAttr = false;
    }
    data.attrValue = withPrefixedRefs(data.attrName, data.attrValue);
  });
  p.addHook('afterSanitizeAttributes', (node) => {
    // A server button never submits anything, whatever form it may end up in.
    if (node.nodeName === 'BUTTON') node.setAttribute('type', 'button');
  });
  purifier = p;
  return p;
}

/**
 * Server HTML made safe to render: no scripts, handlers, javascript:/data: links, forms, meta refresh, base or
 * style sheets. Images may keep an "asset://assets/..." source, which names a picture packaged with the app.
 */
export function sanitizeHtml(html: string): string {
  const p = instance();
  if (!p) return '';
  return p.sanitize(html, {
    ADD_TAGS: ['iframe'],
    ADD_ATTR: ['allowfullscreen', 'frameborder'],
    FORBID_TAGS,
    FORBID_ATTR,
    ALLOW_UNKNOWN_PROTOCOLS: false,
    SANITIZE_NAMED_PROPS: true,
  });
}

/** Strips markup to its text (for titles and previews). */
export function htmlToText(html: string): string {
  const clean = sanitizeHtml(html);
  if (typeof DOMParser === 'undefined') return clean.replace(/<[^>]*>/g, '');
  return new DOMParser().parseFromString(clean, 'text/html').body.textContent ?? '';
}
