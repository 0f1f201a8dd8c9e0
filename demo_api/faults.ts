import type { ServerResponse } from 'node:http';

/**
 * Failure switches for tests. A fault is armed per test session for the next `times` requests whose path
 * contains `match`:
 * - "500": status 500 with a JSON body;
 * - "html": status 502 with an HTML error page;
 * - "drop": the connection is destroyed without an answer;
 * - "slow": the real answer, after `delayMs`;
 * - "trickle": a 200 answer without a length that sends a first block and then a few bytes every `delayMs`,
 *   never ending by itself (a download of unknown size that runs until the app stops it; cut after 2 minutes).
 */
export type FaultKind = '500' | 'html' | 'drop' | 'slow' | 'trickle';

interface Fault {
  match: string;
  kind: FaultKind;
  times: number;
  delayMs: number;
}

const armed = new Map<string, Fault[]>();

export function armFault(sid: string, f: Fault): void {
  const list = armed.get(sid) ?? [];
  list.push(f);
  armed.set(sid, list);
}

export function clearFaults(sid: string): void {
  armed.delete(sid);
}

/** Applies the first armed fault that matches; returns true when the request was answered (or dropped) here. */
export async function applyFault(sid: string, path: string, res: ServerResponse): Promise<boolean> {
  const list = armed.get(sid);
  const f = list?.find((x) => path.includes(x.match) && x.times > 0);
  if (!f || !list) return false;
  f.times -= 1;
  if (f.times <= 0) list.splice(list.indexOf(f), 1);
  switch (f.kind) {
    case '500':
      res.writeHead(500, { 'content-type': 'application/json; charset=utf-8' });
      res.end(JSON.stringify({ status: 'error', msg: 'خطای داخلی سرور' }));
      return true;
    case 'html':
      res.writeHead(502, { 'content-type': 'text/html; charset=utf-8' });
      res.end('<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>');
      return true;
    case 'drop':
      res.socket?.destroy();
      return true;
    case 'slow':
      await new Promise((r) => setTimeout(r, f.delayMs));
      return false;
    case 'trickle': {
      res.writeHead(200, { 'content-type': 'application/octet-stream', 'cache-control': 'no-store' });
      res.write(Buffer.alloc(64 * 1024, 7));
      const every = Math.max(50, f.delayMs);
      const timer = setInterval(() => res.write(Buffer.alloc(512, 9)), every);
      const stop = setTimeout(() => res.socket?.destroy(), 120_000);
      res.on('close', () => {
        clearInterval(timer);
        clearTimeout(stop);
      });
      return true;
    }
  }
}
