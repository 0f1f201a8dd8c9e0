import type { ModulePageProps } from '../../../core/router/page_props.ts';
import { REGISTER_USERNAME } from '../register/pending_username.ts';
import { SEND_ACTIVATE_CODE_SUBMIT } from '../submit_check.ts';
import { UsernameStepPage } from '../username_step_page.tsx';
import { sendActivateCodeStateController } from './state.ts';

/** Asks for a new activation code for a user name, then leads to a new activation page for it. */
export function SendActivateCode({ module }: ModulePageProps) {
  return (
    <UsernameStepPage
      module={module}
      page="send_activate_code"
      controller={sendActivateCodeStateController}
      send={(c, username, onSuccess, onFailed) => c.resend(username, onSuccess, onFailed)}
      variant={SEND_ACTIVATE_CODE_SUBMIT}
      keepKey={REGISTER_USERNAME}
      next="this/activate"
      heading="جهت ارسال مجدد کد فعالسازی اکانتی که با آن ثبت نام کرده اید را وارد کنید"
      submitText="ارسال کد فعالسازی"
    />
  );
}
