/**
 * The page's Content-Security-Policy, made when the app is built. Everything the app loads comes from its own
 * origin or over https, except the configured API server: its origin is allowed for calls, pictures and media
 * whatever its scheme, so a test server on a local network (http) works too. Nothing else is loosened.
 */

/** Stands in the pages' Content-Security-Policy meta until the build writes the policy there. */
export const CSP_PLACEHOLDER = '__CONTENT_SECURITY_POLICY__';

/** The origin the API base address adds to the policy; null when the API shares the app's own origin. */
export function apiOrigin(apiBase: string): string | null {
  const base = apiBase.trim();
  if (base === '' || (base.startsWith('/') && !base.startsWith('//'))) return null;
  let url: URL;
  try {
    url = new URL(base);
  } catch {
    throw new Error(`VITE_API_BASE must be empty, a path on the app's own origin or an http(s) address: ${base}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`VITE_API_BASE must be an http or https address: ${base}`);
  }
  return url.origin;
}

/**
 * The policy for a page. `scriptHashes` (base64 SHA-256 of the exact text) allow the page's own inline scripts, one
 * by one: a script injected into the page has another text and stays blocked.
 */
export function contentSecurityPolicy(apiBase: string, scriptHashes: readonly string[] = []): string {
  const api = apiOrigin(apiBase);
  const withApi = (sources: string) => (api ? `${sources} ${api}` : sources);
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scriptHashes.map((h) => `'sha256-${h}'`)].join(' '),
    "style-src 'self' 'unsafe-inline'",
    withApi("img-src 'self' https: data: blob:"),
    withApi("media-src 'self' https: blob:"),
    "font-src 'self' data:",
    withApi("connect-src 'self' https:"),
    'frame-src https:',
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

/** Writes the policy into a page; a page without the placeholder is a build error, never a page without a policy. */
export function withContentSecurityPolicy(html: string, policy: string): string {
  if (!html.includes(CSP_PLACEHOLDER)) throw new Error('the page has no Content-Security-Policy meta to fill');
  return html.replaceAll(CSP_PLACEHOLDER, policy);
}

/**
 * What a policy in a meta tag cannot say, so the server sends it with every answer: no page of another site may frame
 * the app (a framed app could be overlaid to steal taps), and no answer is run or styled as another type than its own.
 */
export const SERVER_HEADERS: Readonly<Record<string, string>> = {
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
  'X-Content-Type-Options': 'nosniff',
};
