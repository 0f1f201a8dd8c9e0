/*
 * Checks how a payment return link is read and how its result reaches the payment in progress. The
 * table runs the parser alone; the later tests emit links on a fake port and watch the callbacks
 * of one shared mock payment. The module keeps its current payment and its listening flag between
 * tests, so the payment is cleared before each test, and tests with a new port subscribe to it
 * themselves through purchaseBackLink. The last test loads fresh modules to see the flag unset.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeIncomingLinks, setIncomingLinksPort } from '../../platform/incoming_links.ts';
import {
  parsePaymentReturn,
  purchaseBackLink,
  setVynInAppPaymentGlobalController,
  vynInAppPaymentGlobalController,
} from './payment_return.ts';

describe('payment return link', () => {
  it.each([
    ['app://pay?status=success&factor=77', { ok: true, invoiceId: '77' }],
    ['https://a.b/pay-return?status=success&factor=77', { ok: true, invoiceId: '77' }],
    ['https://a.b/r?status=success&x=1&invoice=9', { ok: true, invoiceId: '9' }],
    // No "&" after the status: no invoice id, so a failure with everything after the first "=".
    ['https://a.b/r?status=success', { ok: false, text: 'success' }],
    ['https://a.b/r?status=success=12', { ok: false, text: 'success=12' }],
    ['https://a.b/r?a&status=success', { ok: false, text: 'success' }],
    ['https://a.b/r?status=Success&f=1', { ok: false, text: 'Success' }],
    ['https://a.b/r?status=failed', { ok: false, text: 'failed' }],
    ['https://a.b/r', { ok: false, text: 'https://a.b/r' }],
    // An "&" before the first "=": the status still runs from that "=" to the next "&".
    ['https://a.b/r?a&status=success&f=5', { ok: true, invoiceId: '5' }],
    ['https://a.b/r?a&status=failed', { ok: false, text: 'failed' }],
  ])('reads %s', (link, want) => {
    // For "?status=success&x=1&invoice=9" the first "=" and the next "&" enclose "success", and
    // the last "=" leaves "9". The parameter's name plays no part, so "factor", "invoice" and "f"
    // all work.
    expect(parsePaymentReturn(link)).toEqual(want);
  });

  let links: FakeIncomingLinks;
  const payment = { onPaymentSuccess: vi.fn(), onPaymentFailure: vi.fn() };
  beforeEach(() => {
    links = new FakeIncomingLinks();
    // Set before any payment, because the first payment of the run makes the module listen on the
    // default port.
    setIncomingLinksPort(links);
    payment.onPaymentSuccess.mockReset();
    payment.onPaymentFailure.mockReset();
    // Passing undefined empties the holder and returns before the listening step, so it subscribes
    // to nothing.
    setVynInAppPaymentGlobalController(undefined);
  });

  it('changes nothing before a payment has started, and ignores an empty delivery', () => {
    purchaseBackLink(links);
    // With no payment held the link is dropped, not queued: the payment set next never hears of
    // it.
    links.emit('https://a.b/r?status=success&f=1');
    setVynInAppPaymentGlobalController(payment);
    links.emit(null);
    links.emit('');
    expect(payment.onPaymentSuccess).not.toHaveBeenCalled();
    expect(payment.onPaymentFailure).not.toHaveBeenCalled();
  });

  it('hands the result to the latest payment, an error as a failure, and stops when the stream ends', () => {
    const spy = vi.spyOn(console, 'log');
    purchaseBackLink(links);
    setVynInAppPaymentGlobalController(payment);
    links.emit('https://a.b/r?status=success&factor=77');
    // The success above emptied the holder, so the payment is set again; otherwise the error would
    // find nobody to tell.
    setVynInAppPaymentGlobalController(payment);
    links.fail(new Error('broken'));
    expect(payment.onPaymentSuccess).toHaveBeenCalledWith('77');
    expect(payment.onPaymentFailure).toHaveBeenCalledWith('broken');
    // The end of the stream runs the stop function that listen returned, which brings the listener
    // count to 0.
    links.end();
    expect(links.listening).toBe(0);
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  });

  it('a settled payment takes no further return link, whichever way it settled', () => {
    purchaseBackLink(links);
    for (const [first, again] of [
      ['https://a.b/r?status=success&factor=77', 'https://a.b/r?status=success&factor=77'],
      ['https://a.b/r?status=canceled', 'https://a.b/r?status=success&factor=78'],
    ] as const) {
      payment.onPaymentSuccess.mockReset();
      payment.onPaymentFailure.mockReset();
      setVynInAppPaymentGlobalController(payment);
      links.emit(first);
      links.emit(again);
      links.fail(new Error('late'));
      // The sum covers both outcomes: the first link makes one call, then the second link and the
      // error find the holder empty.
      expect(payment.onPaymentSuccess.mock.calls.length + payment.onPaymentFailure.mock.calls.length).toBe(1);
      expect(vynInAppPaymentGlobalController()).toBeUndefined();
    }
  });

  it('a newer payment takes the holder: the return link reaches it, not the older one', () => {
    const older = { onPaymentSuccess: vi.fn(), onPaymentFailure: vi.fn() };
    purchaseBackLink(links);
    setVynInAppPaymentGlobalController(older);
    setVynInAppPaymentGlobalController(payment);
    links.emit('https://a.b/r?status=success&factor=5');
    expect(payment.onPaymentSuccess).toHaveBeenCalledWith('5');
    expect(older.onPaymentSuccess).not.toHaveBeenCalled();
  });

  it("listens from the run's first payment on, once, and not before", async () => {
    // Earlier tests may have left the listening flag set; a fresh module starts with it false.
    vi.resetModules();
    const fresh = await import('./payment_return.ts');
    // The link module is imported again too: the fresh payment module reads the port from this new
    // instance, not from the one imported at the top.
    const ports = await import('../../platform/incoming_links.ts');
    const port = new ports.FakeIncomingLinks();
    ports.setIncomingLinksPort(port);
    expect(port.listening).toBe(0);
    fresh.setVynInAppPaymentGlobalController(payment);
    expect(port.listening).toBe(1);
    port.emit('https://a.b/r?status=success&factor=3');
    expect(payment.onPaymentSuccess).toHaveBeenCalledWith('3');
    // A copy is a different object, so this counts as a new payment, yet the subscription count
    // stays at 1.
    fresh.setVynInAppPaymentGlobalController({ ...payment });
    expect(port.listening).toBe(1);
  });
});
