import type { ModuleInstance } from '../../../config/instances.ts';
import { ApiManSetuper, apiUrl, JSON_HEADERS, type ReqData, type ResData } from '../../../core/api_man.ts';
import { ApiBlocStateController, StateStatus, StateSubject } from '../../../core/bloc_man.ts';
import { sameUserCheck } from '../../../core/current_app_user.ts';
import {
  asMap,
  isJsonMap,
  JsonFieldError,
  type JsonMap,
  optInt,
  optList,
  optMap,
  optString,
} from '../../../core/json_fields.ts';
import { SingleSend } from '../../../core/single_send.ts';
import { AccountApiMan } from '../account_api_man.ts';
import { asText } from '../as_text.ts';
import { accountController } from '../controllers.ts';
import type { FormFieldModel } from '../form_field_model.ts';
import type { FormMiddleController } from '../form_middle_controller.tsx';

/** The profile request: who asks. */
export class MainReq implements ReqData {
  readonly shouldAppend = false;
  constructor(
    readonly user_id: string | null | undefined,
    readonly session_key: string | null | undefined,
  ) {}
  toJson(): Record<string, unknown> {
    return { user_id: asText(this.user_id), session_key: asText(this.session_key), shouldAppend: 'false' };
  }
}

/** The reply's "user": only the id, name and picture are kept; the other keys are checked for their types. */
export class Profile {
  constructor(
    readonly id: string | null = null,
    readonly fullname: string | null = null,
    readonly profile_image: string | null = null,
  ) {}

  static fromJson(m: JsonMap): Profile {
    optString(m, 'role_id');
    optInt(m, 'is_login');
    optInt(m, 'is_active');
    for (const k of ['email', 'mobile', 'username', 'date_access', 'date_register', 'last_date_access']) {
      optString(m, k);
    }
    return new Profile(optString(m, 'id'), optString(m, 'fullname'), optString(m, 'profile_image'));
  }
}

/** One answer of the user's own profile questions. */
export class Inputs {
  constructor(
    readonly id: string | null = null,
    /** Any JSON value; only a text answer fills a field. */
    readonly answer: unknown = null,
  ) {}

  static fromJson(m: JsonMap): Inputs {
    for (const k of ['user_id', 'app_id', 'page_id', 'label', 'type']) optString(m, k);
    optInt(m, 'required');
    optList(m, 'options');
    return new Inputs(optString(m, 'id'), Object.hasOwn(m, 'answer') ? m.answer : null);
  }
}

/**
 * The profile reply. "user" is required: a JSON object without it is the server refusing the session
 * (`refused`), which signs the user out; any key of a wrong type makes the reply unreadable (a failed call).
 */
export class MainData implements ResData<MainData> {
  constructor(
    readonly status: string | null = null,
    readonly msg: string | null = null,
    readonly user: Profile | null = null,
    readonly inputs: ReadonlyArray<Inputs | null> | null = null,
    readonly refused = false,
  ) {}

  withData(): MainData {
    return new MainData(this.status, this.msg, this.user, this.inputs, this.refused);
  }

  withJson(json: unknown): MainData {
    const m = asMap(json);
    const status = optString(m, 'status');
    const msg = optString(m, 'msg');
    const userMap = optMap(m, 'user');
    const list = optList(m, 'inputs');
    const inputs =
      list === null
        ? null
        : list.map((e, i) => {
            if (e === null) return null;
            if (!isJsonMap(e)) throw new JsonFieldError(`inputs[${i}]`, 'an object');
            return Inputs.fromJson(e);
          });
    if (userMap === null) return new MainData(status, msg, null, inputs, true);
    return new MainData(status, msg, Profile.fromJson(userMap), inputs);
  }

  withAppend(other: MainData): MainData {
    if (this.inputs === null || other.inputs === null) throw new Error('no inputs to join');
    return new MainData(this.status, this.msg, this.user, [...this.inputs, ...other.inputs]);
  }

  get hasData(): boolean {
    return this.status !== null && this.msg !== null && this.user !== null && this.inputs !== null;
  }

  /** The answer of a profile question: the last text answer of that id, else the empty text. */
  answerOf(id: string): string {
    let found = '';
    for (const input of this.inputs ?? []) {
      if (input !== null && input.id === id && typeof input.answer === 'string') found = input.answer;
    }
    return found;
  }
}

/** The save request: the form's values as one JSON text, and which of them are dates and check boxes. */
export class EditProfileReq implements ReqData {
  readonly shouldAppend = false;
  constructor(
    readonly user_id: string | null | undefined,
    readonly session_key: string | null | undefined,
    /** Field name → value, in the order of the field list. */
    readonly values: ReadonlyArray<readonly [string, string]>,
    readonly checkbox: Readonly<Record<string, string>>,
    readonly jalali: readonly string[],
    readonly gregorian: readonly string[],
  ) {}

  toJson(): Record<string, unknown> {
    return {
      user_id: asText(this.user_id),
      session_key: asText(this.session_key),
      inputs: JSON.stringify(Object.fromEntries(this.values)),
      gregorian: JSON.stringify(this.gregorian),
      jalali: JSON.stringify(this.jalali),
      checkbox: JSON.stringify(this.checkbox),
      shouldAppend: 'false',
    };
  }
}

export class EditProfileData implements ResData<EditProfileData> {
  constructor(
    readonly status: string | null = null,
    readonly msg: string | null = null,
  ) {}
  withData(): EditProfileData {
    return new EditProfileData(this.status, this.msg);
  }
  withJson(json: unknown): EditProfileData {
    const m = asMap(json);
    return new EditProfileData(optString(m, 'status'), optString(m, 'msg'));
  }
  withAppend(): EditProfileData {
    return this.withData();
  }
  get hasData(): boolean {
    return this.status !== null && this.msg !== null;
  }
}

/**
 * The edit-profile page's controller, kept for the process (dropped when a user signs in or out): the profile
 * load, the form made from it once, and the save call with its own status.
 */
export class EditProfileStateController extends ApiBlocStateController<MainReq, MainData> {
  formController: FormMiddleController | null = null;
  /** The save button follows this: loading while a save runs. */
  readonly saveSubject = new StateSubject(StateStatus.ready);
  /** The save call; its request (which may carry a new password) is not kept after the call. */
  readonly editApiMan = new AccountApiMan<EditProfileReq, EditProfileData>();
  private readonly saving = new SingleSend();
  /** The form's field descriptions, made at the first successful load. */
  fields: FormFieldModel[] = [];
  /** The picture of the last saved edit; null until one is saved in this process. */
  savedPicture: string | null = null;

  constructor(readonly instance: ModuleInstance) {
    super(
      new ApiManSetuper({
        url: apiUrl('LoginRegister', 'getUserProfile', instance.moduleId),
        headers: { ...JSON_HEADERS },
        prototype: new MainData(),
      }),
    );
  }

  /** The "editUserProfile" call: success exactly when the reply's "status" is "success". */
  /**
   * Saves the profile; resolves once the success callback's own work has ended. A save asked for while one runs
   * is refused (one save at a time, also for a double tap before the button turns inactive).
   */
  edit(
    req: EditProfileReq,
    onSuccess: (reply: EditProfileData) => unknown,
    onFailed: (message: string | null) => void,
  ): Promise<void> {
    return this.saving.run(() => this.sendEdit(req, onSuccess, onFailed));
  }

  /** A save is running (from the tap until the saved user has been stored). */
  get isSaving(): boolean {
    return this.saving.busy;
  }

  private async sendEdit(
    req: EditProfileReq,
    onSuccess: (reply: EditProfileData) => unknown,
    onFailed: (message: string | null) => void,
  ): Promise<void> {
    this.editApiMan.setup(new EditProfileData(), apiUrl('LoginRegister', 'editUserProfile', this.instance.moduleId), {
      ...JSON_HEADERS,
    });
    this.saveSubject.add(StateStatus.loading);
    const sameUser = sameUserCheck();
    const reply = await this.editApiMan.get(req);
    // A save answered after its user left tells the next user nothing.
    if (!sameUser()) return;
    if (reply.status === 'success') {
      const handled = onSuccess(reply);
      this.saveSubject.add(StateStatus.ready);
      await handled;
    } else {
      onFailed(reply.msg);
      this.saveSubject.add(StateStatus.error);
    }
  }
}

export const editProfileStateController = accountController(
  'editprofilestatecontroller',
  (i) => new EditProfileStateController(i),
);
