import { type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import { LoaderBase } from '../../components/design_material/loader/loader_base.tsx';
import { type ModuleInstance, modulePath, soleInstance } from '../../config/instances.ts';
import { useCurrentAppUser } from '../../core/current_app_user.ts';
import type { Design } from '../../core/design/design.ts';
import { designOfPage } from '../../core/design/page_kinds.ts';
import { NavigatorContext } from '../../core/navigator/navigator_context.ts';
import type { LoginRegisterCheckerProps as CheckerPageProps } from '../../core/router/page_props.ts';
import { VynRouter } from '../../core/router/vyn_router.ts';
import { setLoginRoute } from '../../core/start/login_route.ts';
import { checkLogin } from './check_login.ts';
import { LoginController } from './login_controller.ts';

export interface LoginRegisterCheckerProps {
  /** Shown in the gate's place when nobody is signed in: the login page. */
  child?: ReactNode;
  /** The account pages' design: the progress view, and the data of the move to the profile page. */
  design?: Design;
  module?: ModuleInstance;
}

/** The page the gate shows while it checks, and while it waits to move on. */
function ProgressPage({ design }: { design: Design }) {
  return (
    <div data-login-gate="checking" style={{ minHeight: '100dvh', display: 'flex' }}>
      <div style={{ margin: 'auto' }}>
        <LoaderBase design={design} />
      </div>
    </div>
  );
}

/**
 * The login gate, last stage of the first-page chain: restores the stored user, has the server confirm it, then
 * shows the login page in its own place or, for a signed-in user, replaces itself with the profile page a second
 * after it is drawn.
 */
export function LoginRegisterChecker(props: LoginRegisterCheckerProps) {
  const module = props.module ?? soleInstance('LoginRegister');
  const [design] = useState(() => props.design ?? designOfPage('LoginRegister', 'main'));
  const navigator = useContext(NavigatorContext);
  const [decided, setDecided] = useState(false);
  const started = useRef(false);
  const moved = useRef(false);
  const user = useCurrentAppUser();
  const signedIn = user?.isLogin === true;

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    setLoginRoute(`${modulePath(module)}main`);
    void checkLogin(module, new LoginController()).finally(() => setDecided(true));
  }, [module]);

  useEffect(() => {
    if (!decided || !signedIn || moved.current) return undefined;
    const path = modulePath(module);
    // The profile page's code is fetched during the wait, so the move finds it there.
    void import('./profile/structure1.tsx').catch(() => undefined);
    const timer = setTimeout(() => {
      moved.current = true;
      void VynRouter.link(path, navigator ? { navigator } : null, design, `${path}profile`, { pushReplacement: true });
    }, 1000);
    return () => clearTimeout(timer);
  }, [decided, signedIn, module, navigator, design]);

  if (decided && !signedIn) return <>{props.child ?? null}</>;
  return <ProgressPage design={design} />;
}

/** The gate as the route table builds it (from the route "module/<directory>/login_register_checker"). */
export function LoginRegisterCheckerPage(props: CheckerPageProps) {
  return <LoginRegisterChecker child={props.child} design={props.design} module={props.module} />;
}
