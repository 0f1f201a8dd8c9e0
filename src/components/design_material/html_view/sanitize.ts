import DOMPurify from 'dompurify';

// Elements that could post, pull in code, or restyle the app are removed with their content; inline frames
// are kept only to be replaced by our own play tiles and sandboxed frames.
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

/** Server HTML made safe to render: no scripts, handlers, javascript:/data: links, forms or style sheets. */
export function sanitizeHtml(html: string): string {
  if (!DOMPurify.isSupported) return '';
  return DOMPurify.sanitize(html, {
    ADD_TAGS: ['iframe'],
    ADD_ATTR: ['allowfullscreen', 'frameborder'],
    FORBID_TAGS,
    FORBID_ATTR: ['srcdoc', 'formaction', 'action', 'ping'],
    ALLOW_UNKNOWN_PROTOCOLS: false,
  });
}

/** Strips markup to its text (for titles and previews). */
export function htmlToText(html: string): string {
  const clean = sanitizeHtml(html);
  if (typeof DOMParser === 'undefined') return clean.replace(/<[^>]*>/g, '');
  return new DOMParser().parseFromString(clean, 'text/html').body.textContent ?? '';
}
