import { ACCESS_TOKEN, API_BASE } from '../config/build_settings.ts';
import type { ModuleType } from '../config/instances.ts';

/** Call methods of a call description; every call of the app is a POST. */
export const HttpMethod = { post: 'post' } as const;
export type HttpMethod = (typeof HttpMethod)[keyof typeof HttpMethod];

/**
 * Request model contract. Models also give a next-page copy `withData(...)` (its `shouldAppend` true); its
 * parameters are the model's own, so it is not part of this type.
 */
export interface ReqData {
  /** The JSON map of the request body. */
  toJson(): Record<string, unknown>;
  /** Whether the answer is appended to the current model (next page) instead of replacing it. */
  readonly shouldAppend: boolean;
}

/**
 * Response model contract. `withJson` must read strictly (see json_fields.ts): a field of the wrong type throws,
 * which ends the call in -1 with the previous model kept.
 */
export interface ResData<Self> {
  /** A copy with the same values; applied to the empty prototype it gives an empty model. */
  withData(): Self;
  /** A new model parsed from the decoded answer (any JSON value; usually a map). */
  withJson(json: unknown): Self;
  /** A new model equal to this one whose lists are extended by `other`'s list items. */
  withAppend(other: Self): Self;
  /** Whether the model holds what its page needs. */
  readonly hasData: boolean;
}

/** Result details of the last call: -2 before any call has completed, -1 after a failed call. */
export class ResDetails {
  constructor(public statusCode: number = -2) {}
}

/** The description of one call, made by a controller's `apiSetuper`. */
export class ApiManSetuper<Res extends ResData<Res>> {
  readonly method: HttpMethod;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly prototype: Res;
  constructor(args: { url: string; prototype: Res; headers?: Record<string, string>; method?: HttpMethod }) {
    this.method = args.method ?? HttpMethod.post;
    this.url = args.url;
    this.headers = args.headers ?? {};
    this.prototype = args.prototype;
  }
}

/** The usual headers of an app API call. */
export const JSON_HEADERS: Readonly<Record<string, string>> = Object.freeze({ 'Content-Type': 'application/json' });

/**
 * URL of a module action: {base}/api/app/{type}/{action}/{moduleId}/{token}; the build's base and token unless given
 * (the build itself writes some addresses into the page).
 */
export function apiUrl(
  moduleType: ModuleType,
  action: string,
  moduleId: string,
  apiBase: string = API_BASE,
  accessToken: string = ACCESS_TOKEN,
): string {
  return `${apiBase}/api/app/${moduleType}/${action}/${moduleId}/${accessToken}`;
}

/** URL of a module-independent action: {base}/api/app/general/{actionPath}/{type}/{moduleId}/{token}[?query]. */
export function generalApiUrl(actionPath: string, moduleType: ModuleType, moduleId: string, query?: string): string {
  const q = query ? `?${query}` : '';
  return `${API_BASE}/api/app/general/${actionPath}/${moduleType}/${moduleId}/${ACCESS_TOKEN}${q}`;
}

type FetchLike = typeof fetch;

/** Tests may swap the transport (they normally call a real local server and leave this alone). */
let fetchImpl: FetchLike | undefined;
export function setApiFetch(f: FetchLike | undefined): void {
  fetchImpl = f;
}

/** Message of an error that is safe to print: never an answer body or a URL. */
function errorText(e: unknown): string {
  if (e instanceof SyntaxError) return 'FormatException: the answer is not JSON';
  if (e instanceof Error) return `${e.name}: ${e.message}`;
  return String(e);
}

/**
 * One kind of server call: set up once with URL, headers and an empty answer model; each `get` POSTs a request
 * model as JSON and decodes the answer into the model. Failures never reject: they end in status -1 with the
 * model kept, and two console lines that carry no answer content.
 */
export class ApiMan<Req extends ReqData, Res extends ResData<Res>> {
  protected _method = 'POST';
  protected _uri = '';
  protected _headers: Record<string, string> = {};
  protected _reqData: Req | undefined;
  protected _resData!: Res;
  protected _rawResData!: Res;
  protected _isSetUp = false;
  readonly resDetails = new ResDetails();

  /** The current answer model. */
  get resData(): Res {
    return this._resData;
  }
  /** The last request model sent; undefined before the first call. */
  get reqData(): Req | undefined {
    return this._reqData;
  }
  get uri(): string {
    return this._uri;
  }
  get headers(): Readonly<Record<string, string>> {
    return this._headers;
  }

  setup(prototype: Res, url: string, headers: Record<string, string> = {}): void {
    this._resData = prototype;
    this._rawResData = prototype.withData();
    this._method = 'POST';
    this._uri = url;
    this._headers = { ...headers };
    this._isSetUp = true;
  }

  setupBySetuper(s: ApiManSetuper<Res>): void {
    this.setup(s.prototype, s.url, { ...s.headers });
  }

  /** A fresh manager (status -2) with the same URL and headers and an empty copy of the prototype. */
  withThisSetup(): ApiMan<Req, Res> {
    const m = new ApiMan<Req, Res>();
    m.setup(this._rawResData.withData(), this._uri, { ...this._headers });
    return m;
  }

  protected buildRequest(req: Req): RequestInit {
    // A text body without a configured type goes out as text/plain; header names compare without case, so a
    // configured "Content-Type" replaces it.
    const headers = new Headers({ 'Content-Type': 'text/plain; charset=utf-8' });
    for (const [k, v] of Object.entries(this._headers)) headers.set(k, v);
    const body = new TextEncoder().encode(JSON.stringify(req.toJson()));
    return { method: this._method, headers, body };
  }

  /** Sends the built request. */
  protected send(uri: string, init: RequestInit): Promise<Response> {
    return (fetchImpl ?? fetch)(uri, init);
  }

  async get(req: Req): Promise<Res> {
    if (!this._isSetUp) throw new Error('ApiMan used before setup');
    this._reqData = req;
    // The flag of this request decides append or replace for its own answer, so a refresh and a next page that
    // overlap each apply their answer the way they were asked.
    const append = req.shouldAppend;
    let decoded: unknown;
    let decodedOk = false;
    let size = 0;
    try {
      const init = this.buildRequest(req);
      const res = await this.send(this._uri, init);
      const text = await res.text();
      size = text.length;
      decoded = JSON.parse(text);
      decodedOk = true;
      const parsed = this._resData.withJson(decoded);
      this._resData = append ? this._resData.withAppend(parsed) : parsed;
      this.resDetails.statusCode = res.status;
    } catch (e) {
      console.log(`HTTP ERROR: ${errorText(e)}`);
      console.log(`HTTP ERROR RESPONSE: ${decodedOk ? `decoded JSON of ${size} characters` : 'null'}`);
      this.resDetails.statusCode = -1;
    }
    return this._resData;
  }
}
