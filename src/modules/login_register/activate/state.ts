/*
 * Carries an activation code and a user name to the account call and hands the outcome to the
 * callbacks of the page. The request object turns its values into text, the inherited run sends
 * it, and the success step then moves the push topics and frees the button. Loading the module
 * registers the controller's maker, and the exported reader fetches the one controller of the
 * instance.
 */
import type { ModuleInstance } from '../../../config/instances.ts';
import type { ReqData } from '../../../core/api_man.ts';
import { StateStatus } from '../../../core/bloc_man.ts';
import { AccountActionController, type OnFailed, type OnSuccess } from '../account_action.ts';
import { accountTopics } from '../account_topics.ts';
import { asText } from '../as_text.ts';
import { accountController } from '../controllers.ts';
import { MainData } from '../state.ts';

export { MainData };

export class MainReq implements ReqData {
  readonly shouldAppend = false;
  constructor(
    readonly active_code: string | null,
    readonly username: string | null,
  ) {}
  /**
   * A missing value still goes out, as text: a null code gives active_code "null". The flag is
   * sent as the word "false", not as a boolean.
   */
  toJson(): Record<string, unknown> {
    return { active_code: asText(this.active_code), username: asText(this.username), shouldAppend: 'false' };
  }
}

/** The activation page's controller: "activeAccount", whose reply signs the user in like a login. */
export class ActivateStateController extends AccountActionController<MainReq, MainData> {
  constructor(instance: ModuleInstance) {
    super(instance, 'activeAccount', () => new MainData());
  }

  active(
    username: string | null,
    code: string | null,
    onSuccess: OnSuccess<MainData>,
    onFailed: OnFailed,
  ): Promise<void> {
    // The request takes the code first and the user name second, the reverse of this method's own
    // parameters; both are strings, so the compiler would not notice a swap.
    return this.run(() => new MainReq(code, username), onSuccess, onFailed, {
      afterSuccess: () => {
        accountTopics.remove('registered');
        accountTopics.add('activate');
        accountTopics.add('login');
        // Back to ready, so a later visit in the same run does not find an inactive button.
        this.status = StateStatus.ready;
      },
    });
  }
}

export const activateStateController = accountController(
  'activatestatecontroller',
  (i) => new ActivateStateController(i),
);
