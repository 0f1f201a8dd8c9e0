/*
 * Draws the form for a new password and turns a tap on its button into the change call. The
 * handler takes the checked form values, adds the user name that the recovery left in the
 * preferences, and calls the page's controller. A success shows the server's message, forgets the
 * name and replaces this page with the main one; a failure only shows its message, so the user can
 * try again.
 */
import { useRef, useState } from 'react';
import { AccountFormCard } from '../../../components/login_register_component/account_form_card.tsx';
import { useAccountPageParts } from '../../../components/login_register_component/account_page_parts.ts';
import { useVynPage } from '../../../core/page.tsx';
import type { ModulePageProps } from '../../../core/router/page_props.ts';
import { preferences } from '../../../platform/preferences.ts';
import { Parent } from '../../../skeletons/parent.tsx';
import { tappedValues } from '../account_form_steps.ts';
import { FORGOT_USERNAME } from '../forgot_password/forgot_username.ts';
import { FormFieldModel } from '../form_field_model.ts';
import { FormMiddleController } from '../form_middle_controller.tsx';
import { showFailure, snack } from '../sign_in_out.ts';
import { CHANGE_PASSWORD_SUBMIT } from '../submit_check.ts';
import { changePasswordStateController } from './state.ts';

/** Sets a new password with the texted change code for the user name of the recovery in progress. */
export function ChangePassword({ module }: ModulePageProps) {
  const parts = useAccountPageParts(module, 'change_password');
  const { design } = parts;
  // One form object for the life of the page; building it in the render body would replace it on
  // each render.
  const [form] = useState(
    () =>
      new FormMiddleController(design, [
        new FormFieldModel('active_code', 'کد تغییر کلمه عبور', 'number', true),
        new FormFieldModel('new_password', 'کلمه عبور جدید', 'password', true),
        new FormFieldModel('new_password_repeat', 'تکرار کلمه عبور جدید', 'password', true),
      ]),
  );
  // The user name of the recovery in progress, read once for this page.
  const username = useRef<string | null>(null);
  const page = useVynPage((gs) => changePasswordStateController(gs, module));
  const controller = page.controller;

  const changePasswordButton = () => {
    const values = tappedValues(controller, form, CHANGE_PASSWORD_SUBMIT);
    // Null stops the tap: no name is read and no call is made.
    if (values === null) return;
    // The first read is kept, including the empty string used when no name is stored, because only
    // null is replaced on a later tap.
    username.current ??= preferences().getString(FORGOT_USERNAME) ?? '';
    // Just one of the two password entries is passed on; the repeated one stays in the form and is
    // no part of the request.
    return controller.changePassword(
      username.current,
      values.new_password ?? '',
      values.active_code ?? '',
      (reply) => {
        // A success without a message, null or empty, shows nothing and still moves on.
        if (reply.msg) snack(design, reply.msg);
        // The name goes only after a success, so a refused code leaves it for the next attempt,
        // also on a reopened page.
        preferences().remove(FORGOT_USERNAME);
        parts.link('this/main', { pushReplacement: true });
      },
      (message) => showFailure(design, message),
    );
  };

  const body = (
    <AccountFormCard
      key="change_password"
      design={design}
      form={form}
      pageName="change_password"
      heading="با استفاده از کد ارسال شده، رمز عبور خود را تغییر دهید"
      headingKind="hint"
      subject={controller.subject}
      submitText="ویرایش رمز عبور"
      onSubmit={changePasswordButton}
    />
  );
  return <Parent {...page} skeleton={parts.skeleton} design={design} slivers={[body]} />;
}
