import type { IncomingMessage, ServerResponse } from 'node:http';
import { applyFault, armFault, clearFaults, type FaultKind } from './faults.ts';

/** What a route handler sees of one request. */
export interface DemoRequest {
  method: string;
  /** Path without the query, e.g. "/api/app/VideoShop/shopGeneral/<id>/<token>". */
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  /** The raw body bytes. */
  raw: Buffer;
  /** The body as text (UTF-8). */
  text: string;
  /** The body parsed as JSON, or undefined when it is not JSON. */
  json: unknown;
  /** Path segments after "/api/app/": e.g. ["VideoShop", "shopGeneral", "<id>", "<token>"]. */
  segments: string[];
  /** Test session: the "demo_sid" cookie or "x-demo-sid" header; "default" when absent. */
  sid: string;
}

export interface DemoReply {
  status?: number;
  /** JSON-serialised unless `body` is a string or Buffer. */
  body?: unknown;
  headers?: Record<string, string>;
}

export type DemoHandler = (req: DemoRequest) => DemoReply | Promise<DemoReply>;

interface Route {
  method: string;
  /** Matched against the path: a string is an exact path or, ending in "*", a prefix. */
  pattern: string | RegExp;
  handler: DemoHandler;
}

const routes: Route[] = [];

/** Registers a handler. Later issues add their server calls through this. */
export function route(method: string, pattern: string | RegExp, handler: DemoHandler): void {
  routes.push({ method: method.toUpperCase(), pattern, handler });
}

/**
 * Registers an app API action: POST /api/app/<moduleType>/<action>/<moduleId>/<token>.
 * `moduleType` may be "general/<area>" for the shared actions. The module id and token are left to the handler.
 */
export function apiAction(moduleType: string, action: string, handler: DemoHandler, method = 'POST'): void {
  const prefix = `/api/app/${moduleType}/${action}`;
  route(method, new RegExp(`^${escapeRe(prefix)}(/|$)`), handler);
}

function escapeRe(s: string): string {
  return s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function matches(r: Route, method: string, path: string): boolean {
  if (r.method !== method && r.method !== '*') return false;
  if (typeof r.pattern !== 'string') return r.pattern.test(path);
  if (r.pattern.endsWith('*')) return path.startsWith(r.pattern.slice(0, -1));
  return r.pattern === path;
}

function sidOf(req: IncomingMessage): string {
  const h = req.headers['x-demo-sid'];
  if (typeof h === 'string' && h) return h;
  const cookie = req.headers.cookie ?? '';
  const m = /(?:^|;\s*)demo_sid=([^;]+)/.exec(cookie);
  return m?.[1] ? decodeURIComponent(m[1]) : 'default';
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export function send(res: ServerResponse, reply: DemoReply): void {
  const status = reply.status ?? 200;
  const headers: Record<string, string> = { 'cache-control': 'no-store', ...reply.headers };
  let body: string | Buffer;
  if (Buffer.isBuffer(reply.body) || typeof reply.body === 'string') {
    body = reply.body;
  } else {
    body = JSON.stringify(reply.body ?? {});
    headers['content-type'] ??= 'application/json; charset=utf-8';
  }
  res.writeHead(status, headers);
  res.end(body);
}

/** Test controls under /__demo/: arm faults, reset state. */
async function control(path: string, req: DemoRequest): Promise<DemoReply | undefined> {
  if (path === '/__demo/fault' && req.method === 'POST') {
    const b = (req.json ?? {}) as { sid?: string; match?: string; kind?: FaultKind; times?: number; delayMs?: number };
    if (!b.match || !b.kind) return { status: 400, body: { error: 'match and kind are required' } };
    armFault(b.sid ?? req.sid, { match: b.match, kind: b.kind, times: b.times ?? 1, delayMs: b.delayMs ?? 1500 });
    return { body: { ok: true } };
  }
  if (path === '/__demo/reset' && req.method === 'POST') {
    clearFaults(req.sid);
    for (const fn of resetHooks) fn(req.sid);
    return { body: { ok: true } };
  }
  return undefined;
}

const resetHooks: Array<(sid: string) => void> = [];
/** Per-session state registers here to be cleared by POST /__demo/reset. */
export function onReset(fn: (sid: string) => void): void {
  resetHooks.push(fn);
}

/** Handles a request; calls `next` (when given) for paths that are not the demo API's. */
export async function handle(req: IncomingMessage, res: ServerResponse, next?: () => void): Promise<void> {
  const url = new URL(req.url ?? '/', 'http://demo.local');
  const path = url.pathname;
  const method = (req.method ?? 'GET').toUpperCase();
  const ours = path.startsWith('/api/') || path.startsWith('/__demo/') || path.startsWith('/demo-media/');
  if (!ours) {
    if (next) return next();
    send(res, { status: 404, body: { error: 'not found' } });
    return;
  }
  try {
    const raw = await readBody(req);
    const text = raw.toString('utf8');
    let json: unknown;
    try {
      json = text ? JSON.parse(text) : undefined;
    } catch {
      json = undefined;
    }
    const dreq: DemoRequest = {
      method,
      path,
      query: url.searchParams,
      headers: req.headers,
      raw,
      text,
      json,
      segments: path.startsWith('/api/app/') ? path.slice('/api/app/'.length).split('/').map(decodeURIComponent) : [],
      sid: sidOf(req),
    };
    const ctl = await control(path, dreq);
    if (ctl) return send(res, ctl);
    if (await applyFault(dreq.sid, path, res)) return;
    const r = routes.find((x) => matches(x, method, path));
    if (!r) return send(res, { status: 404, body: { status: 'error', msg: 'مسیر پیدا نشد' } });
    send(res, await r.handler(dreq));
  } catch (e) {
    console.error('[demo-api] handler failed:', e);
    if (!res.headersSent) send(res, { status: 500, body: { status: 'error', msg: 'خطای سرور' } });
  }
}
