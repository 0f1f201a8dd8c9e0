/*
 * Draws the activation form and turns a tap on its button into the activation call. The tap
 * handler takes the checked form values, adds the user name kept in the preferences by the
 * registration, and passes both to the page's controller. On success the kept name is dropped and
 * the reply goes into the shared sign-in steps; on failure a message is shown and the name stays
 * for another try.
 */
import { useRef, useState } from 'react';
import { AccountFormCard } from '../../../components/login_register_component/account_form_card.tsx';
import { useAccountPageParts } from '../../../components/login_register_component/account_page_parts.ts';
import { useVynPage } from '../../../core/page.tsx';
import type { ModulePageProps } from '../../../core/router/page_props.ts';
import { preferences } from '../../../platform/preferences.ts';
import { Parent } from '../../../skeletons/parent.tsx';
import { tappedValues } from '../account_form_steps.ts';
import { FormFieldModel } from '../form_field_model.ts';
import { FormMiddleController } from '../form_middle_controller.tsx';
import { LoginController } from '../login_controller.ts';
import { REGISTER_USERNAME } from '../register/pending_username.ts';
import { completeSignIn, showFailure } from '../sign_in_out.ts';
import { ACTIVATE_SUBMIT } from '../submit_check.ts';
import { activateStateController } from './state.ts';

/** Activation with the texted code; a success signs the user in exactly as a login does. */
export function Activate({ module }: ModulePageProps) {
  const parts = useAccountPageParts(module, 'activate');
  const { design } = parts;
  // Built in a state initialiser, so a re-render keeps the same form object and what it holds.
  const [form] = useState(
    () => new FormMiddleController(design, [new FormFieldModel('active_code', 'کد فعال سازی', 'number', true)]),
  );
  const [loginController] = useState(() => new LoginController());
  // The user name of the registration in progress, read once for this page.
  const username = useRef<string | null>(null);
  const page = useVynPage((gs) => activateStateController(gs, module));
  const controller = page.controller;

  const activeButton = () => {
    const values = tappedValues(controller, form, ACTIVATE_SUBMIT);
    // Null ends the tap here, before the preferences are read or a call is made.
    if (values === null) return;
    // Only null triggers the read, so the first result is kept even when it is the empty string: a
    // later tap on the same page sends the same name without looking again.
    username.current ??= preferences().getString(REGISTER_USERNAME) ?? '';
    return controller.active(
      username.current,
      values.active_code ?? '',
      (reply) => {
        // Removed only once the server has accepted the code. Dropping it earlier would leave a
        // reopened page without a name after a wrong code.
        preferences().remove(REGISTER_USERNAME);
        return completeSignIn(parts.pageContext(), reply.msg, reply.login_info, loginController);
      },
      (message) => showFailure(design, message),
    );
  };

  const body = (
    <AccountFormCard
      key="activate"
      design={design}
      form={form}
      pageName="activate"
      heading="در صورتی که کد فعال سازی برای شما ارسال نشده از گزینه ارسال کد فعال سازی استفاده کنید"
      headingKind="hint"
      subject={controller.subject}
      submitText="فعال سازی اکانت"
      onSubmit={activeButton}
      links={[{ text: 'ارسال کد فعال سازی', onTap: () => parts.link('this/send_activate_code') }]}
    />
  );
  return <Parent {...page} skeleton={parts.skeleton} design={design} slivers={[body]} />;
}
