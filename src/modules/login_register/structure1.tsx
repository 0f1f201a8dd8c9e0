import { useContext, useState } from 'react';
import { VynButtonLink, VynButtonRowTextFullWidth } from '../../components/design_material/buttons/vyn_buttons.tsx';
import { VynText } from '../../components/design_material/text/vyn_text.tsx';
import { modulePath } from '../../config/instances.ts';
import { StateStatus } from '../../core/bloc_man.ts';
import { boxVars } from '../../core/design/css.ts';
import { designOfPage } from '../../core/design/page_kinds.ts';
import { useGlobalState } from '../../core/global_state.ts';
import { NavigatorContext } from '../../core/navigator/navigator_context.ts';
import { useVynPage } from '../../core/page.tsx';
import type { ModulePageProps } from '../../core/router/page_props.ts';
import { VynRouter } from '../../core/router/vyn_router.ts';
import { StateBuilder } from '../../core/state_man.tsx';
import { Parent } from '../../skeletons/parent.tsx';
import { shellSkeleton } from '../../skeletons/shell_skeleton.ts';
import { loginStateController } from './controllers.ts';
import { FormFieldModel } from './form_field_model.ts';
import { FormMiddleController } from './form_middle_controller.tsx';
import { LoginController } from './login_controller.ts';
import { type AccountPageContext, completeSignIn, showFailure, snack } from './sign_in_out.ts';
import styles from './structure1.module.css';
import { LOGIN_SUBMIT } from './submit_check.ts';

const SENDING = 'در حال ارسال اطلاعات...';

/** The login page: the account module's main page. */
export function Main({ module }: ModulePageProps) {
  const [design] = useState(() => designOfPage('LoginRegister', 'main'));
  const [skeleton] = useState(() => shellSkeleton(module, 'main'));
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
  const globalState = useGlobalState();
  const navigator = useContext(NavigatorContext);
  const path = modulePath(module);
  const pageContext = (): AccountPageContext => ({
    module,
    context: navigator ? { navigator } : null,
    design,
    globalState,
  });
  const link = (route: string) => void VynRouter.link(path, navigator ? { navigator } : null, design, route);

  const loginButton = () => {
    // The inactive button takes no taps; this also covers a second tap before it is drawn.
    if (controller.status === StateStatus.loading) return;
    const result = form.submit(LOGIN_SUBMIT);
    if (!result.ok) {
      if (result.message !== null) snack(design, result.message);
      return;
    }
    void controller.login(
      result.values.username ?? '',
      result.values.password ?? '',
      (reply) => void completeSignIn(pageContext(), reply.msg, reply.login_info, loginController),
      (message) => showFailure(design, message),
    );
  };

  const title = { textColor: design.card.titleColor, textFontSize: design.card.titleFontSize };
  // Text links: the panel's accent text on a transparent button.
  const linkBox = design.button.withOptions({
    backgroundColor: 0x00000000,
    elevation: 0,
    borderWidth: 0,
    textColor: design.panel.accentTextColor,
    textFontSize: design.panel.accentTextFontSize,
  });
  const body = (
    <div key="login" className={styles.card} style={boxVars(design.card)} data-page="login">
      {form.form(
        <>
          <VynText
            className={styles.title}
            box={title}
            alignment={{ textAlign: 'start' }}
            style={{ textAlign: 'center' }}
            text="ورود به حساب کاربری"
            overflow="ellipsis"
            maxLines={2}
          />
          {form.fields.map((f) => form.f(f))}
          <div className={styles.submit}>
            <StateBuilder
              subject={controller.subject}
              builder={(status) =>
                status === StateStatus.loading ? (
                  <VynButtonRowTextFullWidth alignment={design.alignment} button={design.button} text={SENDING} />
                ) : (
                  <VynButtonRowTextFullWidth
                    alignment={design.alignment}
                    button={design.button}
                    onTap={loginButton}
                    text="ورود"
                  />
                )
              }
            />
          </div>
          <div className={styles.links}>
            <VynButtonLink
              alignment={design.alignment}
              button={linkBox}
              onTap={() => link('this/register')}
              text="حساب ندارید؟ ثبت نام"
            />
            <div className={styles.divider} />
            <VynButtonLink
              alignment={design.alignment}
              button={linkBox}
              onTap={() => link('this/forgot_password')}
              text="رمز عبور خود را فراموش کرده اید؟"
            />
          </div>
        </>,
      )}
    </div>
  );

  return <Parent {...page} skeleton={skeleton} design={design} slivers={[body]} />;
}
