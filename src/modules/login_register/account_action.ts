import type { ModuleInstance } from '../../config/instances.ts';
import { apiUrl, JSON_HEADERS, type ReqData, type ResData } from '../../core/api_man.ts';
import { BlocStateController, StateStatus, StateSubject } from '../../core/bloc_man.ts';
import { SingleSend } from '../../core/single_send.ts';
import { AccountApiMan } from './account_api_man.ts';

/** Every account request says how the account is activated. */
export const ACTIVE_TYPE_ACCOUNT = 'activeWithSms';

/** A reply of an account action; success is exactly the "status" text "success". */
export interface AccountReply<Self> extends ResData<Self> {
  readonly status: string | null;
  readonly msg: string | null;
}

/** May return the promise of its own work (a sign-in, a page change); the send is settled once that has ended. */
export type OnSuccess<Res> = (reply: Res) => unknown;
/** Receives the reply's "msg", or null when it has none (also after a failed call). */
export type OnFailed = (message: string | null) => void;

/** What a controller does around its callbacks. */
export interface ActionSteps {
  /** Runs on success, before onSuccess. */
  beforeSuccess?: () => void;
  /** Runs on success, after onSuccess. */
  afterSuccess?: () => void;
}

/**
 * Base of the account page controllers: one action of "LoginRegister", a status stream whose first value is ready
 * (the submit button shows from the start), loading while the call runs.
 */
export abstract class AccountActionController<
  Req extends ReqData,
  Res extends AccountReply<Res>,
> extends BlocStateController {
  protected override _status: StateStatus = StateStatus.ready;
  override subject: StateSubject = new StateSubject(StateStatus.ready);
  readonly apiMan = new AccountApiMan<Req, Res>();
  private readonly sending = new SingleSend();

  constructor(
    readonly instance: ModuleInstance,
    private readonly action: string,
    private readonly emptyReply: () => Res,
  ) {
    super();
  }

  /** Steps that only turn the page back to ready after a success, so a later visit finds an active button. */
  protected readyAfterSuccess(): ActionSteps {
    return {
      afterSuccess: () => {
        this.status = StateStatus.ready;
      },
    };
  }

  /** Whether a send is running (from the tap until the success handling has ended). */
  get isSending(): boolean {
    return this.sending.busy;
  }

  /**
   * Posts the request built by `build` and hands the outcome to the callbacks; resolves once the success
   * callback's own work has ended. A second send while one runs is refused (it gets the running one's promise
   * and its callbacks are never called), so a double tap sends once.
   */
  protected run(
    build: () => Req | Promise<Req>,
    onSuccess: OnSuccess<Res>,
    onFailed: OnFailed,
    steps: ActionSteps,
  ): Promise<void> {
    return this.sending.run(() => this.send(build, onSuccess, onFailed, steps));
  }

  private async send(
    build: () => Req | Promise<Req>,
    onSuccess: OnSuccess<Res>,
    onFailed: OnFailed,
    steps: ActionSteps,
  ): Promise<void> {
    this.apiMan.setup(this.emptyReply(), apiUrl('LoginRegister', this.action, this.instance.moduleId), {
      ...JSON_HEADERS,
    });
    this.status = StateStatus.loading;
    const reply = await this.apiMan.get(await build());
    if (reply.status === 'success') {
      steps.beforeSuccess?.();
      const handled = onSuccess(reply);
      steps.afterSuccess?.();
      await handled;
    } else {
      onFailed(reply.msg);
      this.status = StateStatus.error;
    }
  }
}
