/**
 * Links that re-enter the running app (the bank's return link). In the browser the bank page opens in a new tab
 * and returns to the app's own return page, which hands the link over on this channel; inside the Android shell
 * the shell dispatches a "vyn-incoming-link" event. Only links of the app's own origin are delivered.
 */

export const PAYMENT_RETURN_CHANNEL = 'vyn-payment-return';

/** Called by the app's return page (in the bank's tab) to hand its address to the running app. */
export function announceReturnLink(link: string): void {
  if (typeof BroadcastChannel === 'undefined') return;
  const ch = new BroadcastChannel(PAYMENT_RETURN_CHANNEL);
  ch.postMessage({ link });
  ch.close();
}

export interface IncomingLinksHandlers {
  onLink(link: string | null): void;
  onError?(error: unknown): void;
  onDone?(): void;
}

export interface IncomingLinksPort {
  listen(handlers: IncomingLinksHandlers): () => void;
}

/** Whether a link belongs to the app's own origin (the only return links accepted). */
export function isOwnOriginLink(link: string, origin: string): boolean {
  try {
    return new URL(link).origin === origin;
  } catch {
    return false;
  }
}

export class BrowserIncomingLinks implements IncomingLinksPort {
  listen(handlers: IncomingLinksHandlers): () => void {
    const origin = typeof location === 'undefined' ? '' : location.origin;
    const deliver = (v: unknown) => {
      if (v === null || v === undefined || v === '') return handlers.onLink(null);
      if (typeof v !== 'string' || !isOwnOriginLink(v, origin)) return;
      handlers.onLink(v);
    };
    const stops: Array<() => void> = [];
    if (typeof BroadcastChannel !== 'undefined') {
      const ch = new BroadcastChannel(PAYMENT_RETURN_CHANNEL);
      ch.onmessage = (e: MessageEvent) => deliver((e.data as { link?: unknown } | null)?.link);
      ch.onmessageerror = () => handlers.onError?.(new Error('unreadable return link'));
      stops.push(() => ch.close());
    }
    if (typeof window !== 'undefined') {
      const onShell = (e: Event) => deliver((e as CustomEvent<unknown>).detail);
      window.addEventListener('vyn-incoming-link', onShell);
      stops.push(() => window.removeEventListener('vyn-incoming-link', onShell));
    }
    return () => {
      for (const s of stops) s();
    };
  }
}

/** For tests: `emit` delivers a link, `fail` an error, `end` closes the stream. */
export class FakeIncomingLinks implements IncomingLinksPort {
  private handlers = new Set<IncomingLinksHandlers>();
  listen(handlers: IncomingLinksHandlers): () => void {
    this.handlers.add(handlers);
    return () => void this.handlers.delete(handlers);
  }
  get listening(): number {
    return this.handlers.size;
  }
  emit(link: string | null): void {
    for (const h of [...this.handlers]) h.onLink(link);
  }
  fail(error: unknown): void {
    for (const h of [...this.handlers]) h.onError?.(error);
  }
  end(): void {
    for (const h of [...this.handlers]) h.onDone?.();
  }
}

let port: IncomingLinksPort | undefined;
export function incomingLinks(): IncomingLinksPort {
  port ??= new BrowserIncomingLinks();
  return port;
}
export function setIncomingLinksPort(p: IncomingLinksPort): void {
  port = p;
}
