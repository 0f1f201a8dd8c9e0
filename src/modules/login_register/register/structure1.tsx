/*
 * Builds the sign-up page and links its form to the register request. The fields are made once and
 * held by a form controller; a tap on the button collects their values, and a null result stops
 * there. Otherwise the values go to the page's controller, with one callback that keeps the user
 * name and opens the activation page and one that shows the failure.
 */
import { useState } from 'react';
import { AccountFormCard } from '../../../components/login_register_component/account_form_card.tsx';
import { useAccountPageParts } from '../../../components/login_register_component/account_page_parts.ts';
import { useVynPage } from '../../../core/page.tsx';
import type { ModulePageProps } from '../../../core/router/page_props.ts';
import { Parent } from '../../../skeletons/parent.tsx';
import { keepNameAndOpen, tappedValues } from '../account_form_steps.ts';
import { FormFieldModel } from '../form_field_model.ts';
import { FormMiddleController } from '../form_middle_controller.tsx';
import { showFailure } from '../sign_in_out.ts';
import { REGISTER_SUBMIT } from '../submit_check.ts';
import { REGISTER_USERNAME } from './pending_username.ts';
import { registrationFieldModels } from './registration_fields.ts';
import { registerStateController } from './state.ts';

/** The fields of the register form: name, mobile, password, then the instance's own questions. */
export function registerFields(): FormFieldModel[] {
  // The mobile number is sent under the key 'username'. With the two questions of the instance the
  // form has 3 + 2 = 5 fields, all starting empty because no answers are passed.
  return [
    new FormFieldModel('fullname', 'نام', 'text', true),
    new FormFieldModel('username', 'موبایل', 'mobile', true),
    new FormFieldModel('password', 'پسورد', 'password', true),
    ...registrationFieldModels(),
  ];
}

/** Sign-up: the form goes to the server, which texts an activation code; then the activation page opens. */
export function Register({ module }: ModulePageProps) {
  const parts = useAccountPageParts(module, 'register');
  const { design } = parts;
  // Created in a state initializer so that redraws keep the same form; a new one on each render
  // would start again from empty fields.
  const [form] = useState(() => new FormMiddleController(design, registerFields()));
  const page = useVynPage((gs) => registerStateController(gs, module));
  const controller = page.controller;

  const registerButton = () => {
    const values = tappedValues(controller, form, REGISTER_SUBMIT);
    if (values === null) return;
    // Taken out now because the success callback needs it later, under the key the activation step
    // reads. A missing value becomes an empty string.
    const username = values.username ?? '';
    return controller.register(
      values,
      keepNameAndOpen(parts, REGISTER_USERNAME, username, 'this/activate'),
      (message) => showFailure(design, message),
    );
  };

  const body = (
    <AccountFormCard
      key="register"
      design={design}
      form={form}
      pageName="register"
      heading="ثبت نام"
      headingKind="title"
      subject={controller.subject}
      submitText="ثبت نام"
      onSubmit={registerButton}
      links={[{ text: 'ارسال کد فعال سازی', onTap: () => parts.link('this/send_activate_code') }]}
    />
  );
  return <Parent {...page} skeleton={parts.skeleton} design={design} slivers={[body]} />;
}
