/*
 * Renders the sign-in form and carries a tap on its button through to the end of the sign-in. The
 * form and the sign-in controller are created once per mounted page, while the page controller is
 * looked up through useVynPage. A tap first collects and checks the form values; only values that
 * pass reach the controller's login call, whose two callbacks either complete the sign-in or show
 * the failure message.
 */
import { useState } from 'react';
import { AccountFormCard } from '../../components/login_register_component/account_form_card.tsx';
import { useAccountPageParts } from '../../components/login_register_component/account_page_parts.ts';
import { useVynPage } from '../../core/page.tsx';
import type { ModulePageProps } from '../../core/router/page_props.ts';
import { Parent } from '../../skeletons/parent.tsx';
import { tappedValues } from './account_form_steps.ts';
import { FormFieldModel } from './form_field_model.ts';
import { FormMiddleController } from './form_middle_controller.tsx';
import { LoginController } from './login_controller.ts';
import { completeSignIn, showFailure } from './sign_in_out.ts';
import { loginStateController } from './state.ts';
import { LOGIN_SUBMIT } from './submit_check.ts';

/** The login page: the account module's main page. */
export function Main({ module }: ModulePageProps) {
  const parts = useAccountPageParts(module, 'main');
  const { design } = parts;
  // The lazy initializer keeps one form object across renders; built inline, a new one would
  // replace it each time. The field names are a contract: loginButton reads the values back as
  // username and password, and LOGIN_SUBMIT ties its length rules to the same two names.
  const [form] = useState(
    () =>
      new FormMiddleController(design, [
        new FormFieldModel('username', 'نام کاربری', 'username', true),
        new FormFieldModel('password', 'پسورد', 'password', true),
      ]),
  );
  const [loginController] = useState(() => new LoginController());
  const page = useVynPage((gs) => loginStateController(gs, module));
  const controller = page.controller;

  const loginButton = () => {
    const values = tappedValues(controller, form, LOGIN_SUBMIT);
    // Null means the values were refused, so the tap ends here and no request is made.
    if (values === null) return;
    return controller.login(
      values.username ?? '',
      values.password ?? '',
      (reply) => completeSignIn(parts.pageContext(), reply.msg, reply.login_info, loginController),
      (message) => showFailure(design, message),
    );
  };

  const body = (
    <AccountFormCard
      key="login"
      design={design}
      form={form}
      pageName="login"
      heading="ورود به حساب کاربری"
      headingKind="title"
      subject={controller.subject}
      submitText="ورود"
      onSubmit={loginButton}
      links={[
        { text: 'حساب ندارید؟ ثبت نام', onTap: () => parts.link('this/register') },
        { text: 'رمز عبور خود را فراموش کرده اید؟', onTap: () => parts.link('this/forgot_password') },
      ]}
      dividedLinks
    />
  );

  return <Parent {...page} skeleton={parts.skeleton} design={design} slivers={[body]} />;
}
