import { ApiMan, type ApiManSetuper, type ReqData, type ResData } from './api_man.ts';

/** Status of a page's server data, in this order. */
export const StateStatus = { loading: 'loading', ready: 'ready', error: 'error' } as const;
export type StateStatus = (typeof StateStatus)[keyof typeof StateStatus];

/** The status's text form, "StateStatus.<name>". */
export function stateStatusText(s: StateStatus): string {
  return `StateStatus.${s}`;
}

/** Status of a finished call: ready for 200-299, error for anything else (also -1 and -2). */
export function resultStatus(statusCode: number): StateStatus {
  return statusCode >= 200 && statusCode <= 299 ? StateStatus.ready : StateStatus.error;
}

export interface BlocSubscription {
  cancel(): void;
}

/**
 * A broadcast channel that remembers its last value. Listeners get every value added while they listen, in order,
 * delivered asynchronously (a microtask each); nothing is replayed to a new listener.
 */
export class BlocSubject<T> {
  private _lastValue: T;
  private readonly listeners = new Set<{ fn: (v: T) => void }>();

  constructor(initial: T) {
    this._lastValue = initial;
  }

  get lastValue(): T {
    return this._lastValue;
  }

  add(value: T): void {
    this._lastValue = value;
    for (const l of [...this.listeners]) {
      queueMicrotask(() => {
        if (this.listeners.has(l)) l.fn(value);
      });
    }
  }

  listen(fn: (v: T) => void): BlocSubscription {
    const l = { fn };
    this.listeners.add(l);
    return { cancel: () => void this.listeners.delete(l) };
  }

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }
}

/** A subject of statuses (the value may be absent). */
export class StateSubject extends BlocSubject<StateStatus | undefined> {}

export class StateController {
  protected _status: StateStatus = StateStatus.loading;
  get status(): StateStatus {
    return this._status;
  }
}

/** A status controller whose status setter also announces the value on `subject`. */
export class BlocStateController extends StateController {
  /** A subclass may declare its own subject; the setter then announces on that one. */
  subject: StateSubject = new StateSubject(StateStatus.loading);

  override get status(): StateStatus {
    return this._status;
  }
  override set status(s: StateStatus) {
    this._status = s;
    this.subject.add(s);
  }
}

/**
 * A controller with one API call: it is the call's `ApiMan` and announces loading/ready/error on `subject`.
 * Subclasses give the call either as the constructor argument or as an `apiSetuper` getter (a getter runs before
 * the subclass's own fields exist, so instance data must then come through the argument).
 */
export class ApiBlocStateController<Req extends ReqData, Res extends ResData<Res>> extends ApiMan<Req, Res> {
  protected _status: StateStatus = StateStatus.loading;
  subject: StateSubject = new StateSubject(StateStatus.loading);

  constructor(setuper?: ApiManSetuper<Res>) {
    super();
    this.setupBySetuper(setuper ?? this.apiSetuper);
  }

  /** The description of this controller's call. */
  get apiSetuper(): ApiManSetuper<Res> {
    throw new Error(`${this.constructor.name} gives no apiSetuper`);
  }

  get status(): StateStatus {
    return this._status;
  }
  set status(s: StateStatus) {
    this._status = s;
    this.subject.add(s);
  }

  async getWithLoading(req: Req): Promise<void> {
    if (this._status !== StateStatus.loading) this.status = StateStatus.loading;
    await this.get(req);
    this.status = resultStatus(this.resDetails.statusCode);
  }

  async getFirstWithLoading(req: Req): Promise<void> {
    if (!this.resData.hasData || this._status === StateStatus.loading) await this.getWithLoading(req);
  }

  /** For next pages and refreshes that keep the current view: loading is not announced. */
  async getWithCurrentState(req: Req): Promise<void> {
    await this.get(req);
    this.status = resultStatus(this.resDetails.statusCode);
  }
}

/** One per-id call state; a value: a status change makes a new container with the same subject and manager. */
export class ApiBlocStateContainer<Req extends ReqData, Res extends ResData<Res>> {
  constructor(
    readonly status: StateStatus,
    readonly subject: StateSubject,
    readonly manager: ApiMan<Req, Res>,
  ) {}

  withStatus(status: StateStatus): ApiBlocStateContainer<Req, Res> {
    return new ApiBlocStateContainer(status, this.subject, this.manager);
  }
}

/**
 * A controller keeping one call state per id (category, product, ...). The current id is shared by every page
 * using the controller: the one most recently selected.
 */
export class MultiApiBlocStateController<Id, Req extends ReqData, Res extends ResData<Res>> extends StateController {
  readonly containers = new Map<Id, ApiBlocStateContainer<Req, Res>>();
  protected _id: Id | undefined;
  protected readonly template: ApiBlocStateContainer<Req, Res>;

  constructor(setuper?: ApiManSetuper<Res>) {
    super();
    const m = new ApiMan<Req, Res>();
    m.setupBySetuper(setuper ?? this.apiSetuper);
    this.template = new ApiBlocStateContainer(StateStatus.error, new StateSubject(StateStatus.error), m);
  }

  get apiSetuper(): ApiManSetuper<Res> {
    throw new Error(`${this.constructor.name} gives no apiSetuper`);
  }

  get id(): Id | undefined {
    return this._id;
  }
  set id(id: Id) {
    this._id = id;
  }

  /** The container of the current id; the template (status error) before any id is selected. */
  get current(): ApiBlocStateContainer<Req, Res> {
    if (this._id === undefined) return this.template;
    return this.containers.get(this._id) ?? this.template;
  }

  addState(id: Id): void {
    const manager = this.current.manager.withThisSetup();
    this.containers.set(
      id,
      new ApiBlocStateContainer(StateStatus.loading, new StateSubject(StateStatus.loading), manager),
    );
  }

  initId(id: Id): void {
    if (!this.containers.has(id)) this.addState(id);
    this.id = id;
  }

  protected containerOf(id: Id): ApiBlocStateContainer<Req, Res> {
    const c = this.containers.get(id);
    if (!c) throw new Error('no call state for this id: select it with initId first');
    return c;
  }

  setStatus(id: Id, status: StateStatus): void {
    const c = this.containerOf(id).withStatus(status);
    this.containers.set(id, c);
    c.subject.add(status);
  }

  /** The current id's status (the template's before any id). */
  override get status(): StateStatus {
    return this.current.status;
  }
  override set status(s: StateStatus) {
    if (this._id === undefined) throw new Error('no id selected');
    this.setStatus(this._id, s);
  }

  /** The current id's subject (the template's before any id). */
  get subject(): StateSubject {
    return this.current.subject;
  }

  get resData(): Res {
    return this.current.manager.resData;
  }
  get reqData(): Req | undefined {
    return this.current.manager.reqData;
  }

  statusOf(id: Id): StateStatus | undefined {
    return this.containers.get(id)?.status;
  }

  async getWithLoading(req: Req, options: { id?: Id } = {}): Promise<void> {
    const id = options.id ?? this._id;
    if (id === undefined) throw new Error('no id selected');
    const c = this.containerOf(id);
    if (c.status !== StateStatus.loading) this.setStatus(id, StateStatus.loading);
    await c.manager.get(req);
    this.setStatus(id, resultStatus(c.manager.resDetails.statusCode));
  }

  async getFirstWithLoading(req: Req, options: { id?: Id } = {}): Promise<void> {
    const id = options.id ?? this._id;
    if (id === undefined) throw new Error('no id selected');
    if (this.containerOf(id).manager.resData.hasData) return;
    await this.getWithLoading(req, { id });
  }

  async getWithCurrentState(req: Req): Promise<void> {
    const id = this._id;
    if (id === undefined) throw new Error('no id selected');
    const c = this.containerOf(id);
    await c.manager.get(req);
    this.setStatus(id, resultStatus(c.manager.resDetails.statusCode));
  }
}
