import { soleInstance } from '../config/instances.ts';
import type { Design } from '../core/design/design.ts';
import { LoginRegisterChecker } from '../modules/login_register/login_register_checker.tsx';
import { Main as LoginPage } from '../modules/login_register/structure1.tsx';
import { FirstPageShown } from './first_page_chain.tsx';

/** The last stages of the first-page chain: the login gate, with the login page as its child. */
export function LoginStage({ design }: { design: Design }) {
  const login = (
    <FirstPageShown>
      <LoginPage module={soleInstance('LoginRegister')} />
    </FirstPageShown>
  );
  return <LoginRegisterChecker child={login} design={design} />;
}
