import type { ModuleInstance } from '../../config/instances.ts';
import { apiUrl, JSON_HEADERS, type ReqData, type ResData } from '../../core/api_man.ts';
import { BlocStateController, StateStatus, StateSubject } from '../../core/bloc_man.ts';
import { AccountApiMan } from './account_api_man.ts';

/** Every account request says how the account is activated. */
export const ACTIVE_TYPE_ACCOUNT = 'activeWithSms';

/** A reply of an account action; success is exactly the "status" text "success". */
export interface AccountReply<Self> extends ResData<Self> {
  readonly status: string | null;
  readonly msg: string | null;
}

export type OnSuccess<Res> = (reply: Res) => void;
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

  /** Posts the request built by `build` and hands the outcome to the callbacks; never waits for them. */
  protected async run(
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
      onSuccess(reply);
      steps.afterSuccess?.();
    } else {
      onFailed(reply.msg);
      this.status = StateStatus.error;
    }
  }
}
