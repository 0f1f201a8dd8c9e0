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
import { REGISTER_USERNAME } from '../register/pending_username.ts';
import { showFailure, snack } from '../sign_in_out.ts';
import { SEND_ACTIVATE_CODE_SUBMIT } from '../submit_check.ts';
import { SendActivateCodeStateController } from './state.ts';

/** Asks for a new activation code for a user name, then leads to a new activation page for it. */
export function SendActivateCode({ module }: ModulePageProps) {
  const parts = useAccountPageParts(module, 'send_activate_code');
  const { design } = parts;
  const [form] = useState(
    () => new FormMiddleController(design, [new FormFieldModel('username', 'نام کاربری', 'username', true)]),
  );
  const page = useVynPage((gs) =>
    gs.slot(
      'LoginRegister',
      module.directory,
      'sendactivatecodestatecontroller',
      (i) => new SendActivateCodeStateController(i),
    ),
  );
  const controller = page.controller;

  const activeButton = () => {
    if (controller.status === StateStatus.loading) return;
    const result = form.submit(SEND_ACTIVATE_CODE_SUBMIT);
    if (!result.ok) {
      if (result.message !== null) snack(design, result.message);
      return;
    }
    const username = result.values.username ?? '';
    void controller.resend(
      username,
      (reply) => {
        if (reply.msg) snack(design, reply.msg);
        preferences().setString(REGISTER_USERNAME, username);
        parts.link('this/activate');
      },
      (message) => showFailure(design, message),
    );
  };

  const body = (
    <AccountFormCard
      key="send_activate_code"
      design={design}
      form={form}
      pageName="send_activate_code"
      heading="جهت ارسال مجدد کد فعالسازی اکانتی که با آن ثبت نام کرده اید را وارد کنید"
      headingKind="hint"
      subject={controller.subject}
      submitText="ارسال کد فعالسازی"
      onSubmit={activeButton}
    />
  );
  return <Parent {...page} skeleton={parts.skeleton} design={design} slivers={[body]} />;
}
