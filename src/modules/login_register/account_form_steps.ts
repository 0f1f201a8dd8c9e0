import type { FormValues } from '../../components/form_component/form_values.ts';
import type { AccountPageParts } from '../../components/login_register_component/account_page_parts.ts';
import { StateStatus } from '../../core/bloc_man.ts';
import { preferences } from '../../platform/preferences.ts';
import type { FormMiddleController } from './form_middle_controller.tsx';
import { snack } from './sign_in_out.ts';
import type { SubmitVariant } from './submit_check.ts';

/** What a form page asks of its controller before it sends. */
export interface SendingController {
  readonly status: StateStatus;
  /** A send is running, its success handling included. */
  readonly isSending?: boolean;
}

/**
 * A tap on an account form's button: ignored while the page's call runs, its success handling included (the
 * inactive button takes no taps; this also covers a second tap before it is drawn, or after the reply while the
 * sign-in is still being stored), else the form's checks, whose message is shown when they fail. Gives the values
 * to send, or null.
 */
export function tappedValues(
  controller: SendingController,
  form: FormMiddleController,
  variant: SubmitVariant,
): FormValues | null {
  if (controller.status === StateStatus.loading || controller.isSending === true) return null;
  const result = form.submit(variant);
  if (!result.ok) {
    if (result.message !== null) snack(form.design, result.message);
    return null;
  }
  return result.values;
}

/** A success that leads on to the next step: the server's message, the user name kept for that step, its page. */
export function keepNameAndOpen(
  parts: AccountPageParts,
  key: string,
  username: string,
  route: string,
): (reply: { readonly msg: string | null }) => void {
  return (reply) => {
    if (reply.msg) snack(parts.design, reply.msg);
    preferences().setString(key, username);
    parts.link(route);
  };
}
