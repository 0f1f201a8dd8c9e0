/*
 * Sends the sign-up form to the server's "register" action and reads its reply. The page hands its
 * form map to the controller, which adds the device's uuid, turns the map into JSON text and
 * passes the request to the shared run method of the account actions. The reply comes back as a
 * MainData, and a success also joins the "registered" topic.
 */
import type { FormValues } from '../../../components/form_component/form_values.ts';
import type { ModuleInstance } from '../../../config/instances.ts';
import type { ReqData } from '../../../core/api_man.ts';
import { StateStatus } from '../../../core/bloc_man.ts';
import { asMap, optString } from '../../../core/json_fields.ts';
import { AccountActionController, type AccountReply, type OnFailed, type OnSuccess } from '../account_action.ts';
import { accountTopics } from '../account_topics.ts';
import { accountController } from '../controllers.ts';
import { readDeviceUuid } from '../device_uuid.ts';

/** The register request: the whole form as one JSON text. */
export class MainReq implements ReqData {
  readonly shouldAppend = false;
  constructor(readonly inputs: string) {}
  toJson(): Record<string, unknown> {
    // The flag is sent as the text 'false', not as the boolean held in the field.
    return { inputs: this.inputs, shouldAppend: 'false' };
  }
}

export class MainData implements AccountReply<MainData> {
  constructor(
    readonly status: string | null = null,
    readonly msg: string | null = null,
    readonly user_id: string | null = null,
  ) {}
  withData(): MainData {
    return this;
  }
  withJson(json: unknown): MainData {
    const m = asMap(json);
    return new MainData(optString(m, 'status'), optString(m, 'msg'), optString(m, 'user_id'));
  }
  withAppend(): MainData {
    return this;
  }
  /**
   * A reply without user_id still counts as data; status and msg are the two it needs.
   */
  get hasData(): boolean {
    return this.status !== null && this.msg !== null;
  }
}

export class RegisterStateController extends AccountActionController<MainReq, MainData> {
  constructor(instance: ModuleInstance) {
    super(instance, 'register', () => new MainData());
  }

  /** `values` is the register form's own map; "device_uuid" is put into it before it is sent. */
  register(values: FormValues, onSuccess: OnSuccess<MainData>, onFailed: OnFailed): Promise<void> {
    return this.run(
      async () => {
        // This must come before the stringify or the uuid would be missing from the request. It
        // changes the caller's own map; a repeated call with the same map just overwrites the key.
        values.device_uuid = await readDeviceUuid();
        return new MainReq(JSON.stringify(values));
      },
      onSuccess,
      onFailed,
      {
        afterSuccess: () => {
          this.status = StateStatus.ready;
          accountTopics.add('registered');
        },
      },
    );
  }
}

export const registerStateController = accountController(
  'registerstatecontroller',
  (i) => new RegisterStateController(i),
);
