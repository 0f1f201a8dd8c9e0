import { useState } from 'react';
import { AccountFormCard } from '../../../components/login_register_component/account_form_card.tsx';
import { useAccountPageParts } from '../../../components/login_register_component/account_page_parts.ts';
import { StateStatus } from '../../../core/bloc_man.ts';
import { useVynPage } from '../../../core/page.tsx';
import type { ModulePageProps } from '../../../core/router/page_props.ts';
import { preferences } from '../../../platform/preferences.ts';
import { Parent } from '../../../skeletons/parent.tsx';
import { FormFieldModel } from '../form_field_model.ts';
import { FormMiddleController } from '../form_middle_controller.tsx';
import { showFailure, snack } from '../sign_in_out.ts';
import { FORGOT_PASSWORD_SUBMIT } from '../submit_check.ts';
import { FORGOT_USERNAME } from './forgot_username.ts';
import { ForgotPasswordStateController } from './state.ts';

/** Asks the server to text a password change code for a user name, then opens the change-password page. */
export function ForgotPassword({ module }: ModulePageProps) {
  const parts = useAccountPageParts(module, 'forgot_password');
  const { design } = parts;
  const [form] = useState(
    () => new FormMiddleController(design, [new FormFieldModel('username', 'نام کاربری', 'username', true)]),
  );
  const page = useVynPage((gs) =>
    gs.slot(
      'LoginRegister',
      module.directory,
      'forgotpasswordstatecontroller',
      (i) => new ForgotPasswordStateController(i),
    ),
  );
  const controller = page.controller;

  const forgotButton = () => {
    if (controller.status === StateStatus.loading) return;
    const result = form.submit(FORGOT_PASSWORD_SUBMIT);
    if (!result.ok) {
      if (result.message !== null) snack(design, result.message);
      return;
    }
    const username = result.values.username ?? '';
    void controller.forgot(
      username,
      (reply) => {
        if (reply.msg) snack(design, reply.msg);
        preferences().setString(FORGOT_USERNAME, username);
        parts.link('this/change_password');
      },
      (message) => showFailure(design, message),
    );
  };

  const body = (
    <AccountFormCard
      key="forgot_password"
      design={design}
      form={form}
      pageName="forgot_password"
      heading="جهت تغییر رمز عبور نام کاربری خود را وارد کنید"
      headingKind="hint"
      subject={controller.subject}
      submitText="فراموشی رمز عبور"
      onSubmit={forgotButton}
    />
  );
  return <Parent {...page} skeleton={parts.skeleton} design={design} slivers={[body]} />;
}
