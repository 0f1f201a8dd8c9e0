import type { ModulePageProps } from '../../../core/router/page_props.ts';
import { FORGOT_PASSWORD_SUBMIT } from '../submit_check.ts';
import { UsernameStepPage } from '../username_step_page.tsx';
import { FORGOT_USERNAME } from './forgot_username.ts';
import { forgotPasswordStateController } from './state.ts';

/** Asks the server to text a password change code for a user name, then opens the change-password page. */
export function ForgotPassword({ module }: ModulePageProps) {
  return (
    <UsernameStepPage
      module={module}
      page="forgot_password"
      controller={forgotPasswordStateController}
      send={(c, username, onSuccess, onFailed) => c.forgot(username, onSuccess, onFailed)}
      variant={FORGOT_PASSWORD_SUBMIT}
      keepKey={FORGOT_USERNAME}
      next="this/change_password"
      heading="جهت تغییر رمز عبور نام کاربری خود را وارد کنید"
      submitText="فراموشی رمز عبور"
    />
  );
}
