/**
 * The plain text of an HTML text: the body's text (markup removed, entities decoded), read once more as HTML so
 * that escaped markup goes too, then without its first literal backslash-n. DOMParser documents are inert: no
 * script runs and nothing loads.
 */
export function parseHtmlString(html: string): string {
  const body = new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '';
  const again = new DOMParser().parseFromString(body, 'text/html').documentElement.textContent ?? '';
  return again.replace('\\n', '');
}
