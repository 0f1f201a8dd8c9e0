import { failureMessage } from '../../core/failure_message.ts';

/** A pay call's outcome: the accepted answer, or the message the student may be shown (none: the road's own). */
export type PayOutcome<T> = { ok: true; answer: T } | { ok: false; message: string | undefined };

function errorText(e: unknown): string {
  // A parse error's text quotes the body, which never reaches the console.
  if (e instanceof SyntaxError) return 'FormatException: the answer is not JSON';
  return e instanceof Error ? e.message : String(e);
}

/**
 * Sends one pay call and reads its answer: only status 200 with "status" true is accepted. Every other outcome
 * (a refusal, another status code, an unreadable answer, no answer) is a failure whose message is the answer's
 * "msg" where it has one; the error behind it is logged without the URL or the body.
 */
export async function requestPayment<T extends { readonly status: boolean | null }>(
  send: () => Promise<Response>,
  read: (json: unknown) => T,
): Promise<PayOutcome<T>> {
  let body: string | undefined;
  try {
    const res = await send();
    body = await res.text();
    if (res.status !== 200) {
      console.log(`HTTP ERROR: the pay call answered ${res.status}`);
    } else {
      const answer = read(JSON.parse(body));
      if (answer.status === true) return { ok: true, answer };
      if (answer.status === null) console.log('HTTP ERROR: the pay answer has no status');
    }
  } catch (e) {
    console.log(`HTTP ERROR: ${errorText(e)}`);
  }
  return { ok: false, message: failureMessage(body) };
}
