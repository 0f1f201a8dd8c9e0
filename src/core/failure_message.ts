/**
 * What a failed answer may tell the student: the "msg" of a body that is a JSON object with a non-empty text
 * there. Anything else (an HTML error page, plain text, JSON without "msg", no body at all) gives none, and the
 * road shows its own failure text: a raw body is never put on the screen.
 */
export function failureMessage(body: string | null | undefined): string | undefined {
  if (!body) return undefined;
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    return undefined;
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
  const msg = (json as Record<string, unknown>).msg;
  return typeof msg === 'string' && msg.trim() !== '' ? msg : undefined;
}
