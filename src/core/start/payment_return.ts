import { type IncomingLinksPort, incomingLinks } from '../../platform/incoming_links.ts';

/** The bank payment in progress, as the return link sees it. */
export interface InAppPaymentInProgress {
  onPaymentSuccess(invoiceId: string): void;
  onPaymentFailure(text: string): void;
}

let current: InAppPaymentInProgress | undefined;

/**
 * The payment in progress: undefined until a bank payment has been started in this run, and again once its
 * result has come back (or its request failed), so a return link opened again settles nothing.
 */
export function vynInAppPaymentGlobalController(): InAppPaymentInProgress | undefined {
  return current;
}

let listening = false;

/**
 * Set by whoever starts a bank payment; each new payment replaces the last. Return links are listened to from the
 * run's first payment on: before it, no link could settle anything.
 */
export function setVynInAppPaymentGlobalController(c: InAppPaymentInProgress | undefined): void {
  current = c;
  if (!c || listening) return;
  listening = true;
  purchaseBackLink();
}

export type PaymentReturn = { ok: true; invoiceId: string } | { ok: false; text: string };

/**
 * Reads a return link: the status runs from the first "=" to the next "&" after it; "success" exactly is a
 * success whose invoice id is the text after the last "=". A link with no "&" after its status carries no invoice
 * id, so it is a failed payment whose text is everything after the first "=" (the whole link without "=").
 */
export function parsePaymentReturn(link: string): PaymentReturn {
  const eq = link.indexOf('=');
  if (eq < 0) return { ok: false, text: link };
  const amp = link.indexOf('&', eq + 1);
  if (amp < 0) return { ok: false, text: link.slice(eq + 1) };
  const status = link.slice(eq + 1, amp);
  if (status !== 'success') return { ok: false, text: status };
  return { ok: true, invoiceId: link.slice(link.lastIndexOf('=') + 1) };
}

/** Hands a result to the payment in progress; once settled, either way, it no longer takes return links. */
function settle(payment: InAppPaymentInProgress, result: PaymentReturn): void {
  if (current === payment) current = undefined;
  if (result.ok) payment.onPaymentSuccess(result.invoiceId);
  else payment.onPaymentFailure(result.text);
}

/** Listens to return links for the rest of the run. The links are never logged. */
export function purchaseBackLink(port: IncomingLinksPort = incomingLinks()): void {
  const stop = port.listen({
    onLink(link) {
      if (!link) return;
      const payment = current;
      if (!payment) return;
      settle(payment, parsePaymentReturn(link));
    },
    onError(error) {
      if (current) settle(current, { ok: false, text: error instanceof Error ? error.message : String(error) });
    },
    onDone() {
      stop();
    },
  });
}
